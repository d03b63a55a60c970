/*
 * Collects into one object the repositories and the tenant controller that the onboarding screen
 * works with. The screen depends on this single atom, so a test can replace everything at once by
 * setting it in its store.
 */
import { atomWithDefault } from 'jotai/utils';
import { meRepositoryProvider, type MeRepository } from '@/features/auth';
import { membershipsRepositoryProvider, type MembershipsRepository } from '@/features/memberships';
import {
  membershipRequestsRepositoryProvider,
  type MembershipRequestsRepository,
} from '@/features/membership-requests';
import {
  tenantCreationRequestsRepositoryProvider,
  type TenantCreationRequestsRepository,
} from '@/features/tenant-creation';
import { activeTenantControllerProvider, type ActiveTenantController } from '@/features/tenants';

/** What the onboarding uses of the container; tests set their own. */
export interface OnboardingDeps {
  readonly me: Pick<MeRepository, 'fetchMyTenants'>;
  readonly activeTenant: Pick<ActiveTenantController, 'select'>;
  readonly memberships: Pick<MembershipsRepository, 'accept'>;
  readonly membershipRequests: Pick<MembershipRequestsRepository, 'listMine' | 'withdraw'>;
  readonly creationRequests: Pick<TenantCreationRequestsRepository, 'listMine' | 'withdraw'>;
}

/**
 * The getter supplies the container's real services until a store sets a value; from then on the
 * set object is used whole, not merged with these.
 */
export const onboardingDepsProvider = atomWithDefault<OnboardingDeps>((get) => ({
  me: get(meRepositoryProvider),
  activeTenant: get(activeTenantControllerProvider),
  memberships: get(membershipsRepositoryProvider),
  membershipRequests: get(membershipRequestsRepositoryProvider),
  creationRequests: get(tenantCreationRequestsRepositoryProvider),
}));
