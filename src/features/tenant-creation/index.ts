// What other features use of tenant-creation; its other modules are its own.
export {
  TenantCreationRequestPublic,
  TenantCreationRequestsRepository,
  tenantCreationRequestsRepositoryProvider,
} from './data/tenant-creation-requests-repository';
export type { ApplicantRole, SntStartResult } from './presentation/snt-start-result';
