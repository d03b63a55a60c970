// What other features use of tenant-claims; its other modules are its own.
export {
  ClaimTenantRequestPublic,
  TenantClaimsRepository,
  tenantClaimsRepositoryProvider,
} from './data/tenant-claims-repository';
/** The chair-claim form's code; nothing is fetched until it is called. */
export const loadTenantClaimFormScreen = () => import('./presentation/tenant-claim-form-screen');
