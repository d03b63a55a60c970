// What other features use of tenant-claims; its other modules are its own.
export {
  ClaimTenantRequestPublic,
  TenantClaimsRepository,
  tenantClaimsRepositoryProvider,
} from './data/tenant-claims-repository';
