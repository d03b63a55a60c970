// What other features use of tenant-creation; its other modules are its own.
export {
  TenantCreationRequestPublic,
  TenantCreationRequestsRepository,
  tenantCreationRequestsRepositoryProvider,
} from './data/tenant-creation-requests-repository';
export type { ApplicantRole, SntStartResult } from './presentation/snt-start-result';
/** The partnership request screen's code; nothing is fetched until it is called. */
export const loadCreateTenantRequestScreen = () => import('./presentation/create-tenant-request-screen');
