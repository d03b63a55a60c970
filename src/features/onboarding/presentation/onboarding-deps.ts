import { atomWithDefault } from 'jotai/utils';
import { meRepositoryProvider, type MeRepository } from '@/features/auth/data/me-repository';
import {
  membershipsRepositoryProvider,
  type MembershipsRepository,
} from '@/features/memberships/data/memberships-repository';
import {
  membershipRequestsRepositoryProvider,
  type MembershipRequestsRepository,
} from '@/features/membership-requests/data/membership-requests-repository';
import {
  tenantCreationRequestsRepositoryProvider,
  type TenantCreationRequestsRepository,
} from '@/features/tenant-creation/data/tenant-creation-requests-repository';
import {
  activeTenantControllerProvider,
  type ActiveTenantController,
} from '@/features/tenants/data/active-tenant-controller';

/** What the onboarding uses of the container; tests set their own. */
export interface OnboardingDeps {
  readonly me: Pick<MeRepository, 'fetchMyTenants'>;
  readonly activeTenant: Pick<ActiveTenantController, 'select'>;
  readonly memberships: Pick<MembershipsRepository, 'accept'>;
  readonly membershipRequests: Pick<MembershipRequestsRepository, 'listMine' | 'withdraw'>;
  readonly creationRequests: Pick<TenantCreationRequestsRepository, 'listMine' | 'withdraw'>;
}

export const onboardingDepsProvider = atomWithDefault<OnboardingDeps>((get) => ({
  me: get(meRepositoryProvider),
  activeTenant: get(activeTenantControllerProvider),
  memberships: get(membershipsRepositoryProvider),
  membershipRequests: get(membershipRequestsRepositoryProvider),
  creationRequests: get(tenantCreationRequestsRepositoryProvider),
}));
