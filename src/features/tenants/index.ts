// What other features use of tenants; its other modules are its own.
export {
  ActiveTenantController,
  activeTenantControllerProvider,
  activeTenantProvider,
  firstActiveTenant,
  verifyActiveTenant,
} from './data/active-tenant-controller';
export type { TenantCheckOptions } from './data/active-tenant-controller';
export { TenantRepository, tenantRepositoryProvider } from './data/tenant-repository';
export type { TenantChairInfo, TenantPublic } from './data/tenant-repository';
