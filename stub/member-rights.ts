import { StubError } from './http';
import type { RoleCode, StubState, StubUser } from './state';

/** Roles that may create listings and service requests in a partnership. */
const MEMBER_LEVEL: readonly RoleCode[] = ['super_admin', 'snt_chair', 'snt_board', 'snt_member'];

export function hasMemberRight(state: StubState, user: StubUser, tenantId: string): boolean {
  return state.rolesOf(user.id, tenantId).some((r) => MEMBER_LEVEL.includes(r));
}

export function requireMemberRight(state: StubState, user: StubUser, tenantId: string): void {
  if (!hasMemberRight(state, user, tenantId)) throw new StubError(403, 'FORBIDDEN', 'Только для участников');
}

export function isContractor(user: StubUser): boolean {
  return user.globalRoles.includes('contractor');
}

/** The same status event shape for listings and service requests. */
export interface StatusEvent {
  id: string;
  subjectId: string;
  fromStatus?: string;
  toStatus: string;
  byUserId: string;
  byUserName?: string;
  comment?: string;
  at: string;
}
