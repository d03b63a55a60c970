// What other features use of tenant-claims; its other modules are its own.
export {
  ClaimTenantRequestPublic,
  TenantClaimsRepository,
  tenantClaimsRepositoryProvider,
} from './data/tenant-claims-repository';
/** The chair-claim form's code; nothing is fetched until it is called. */
export const loadTenantClaimFormScreen = () => import('./presentation/tenant-claim-form-screen');
/** The screens' code, each fetched when its route first needs it. */
export const loadMyTenantClaimsScreen = () => import('./presentation/my-tenant-claims-screen');
