import { SEED } from '../stub/state';

/** The seeded accounts and partnerships the flows sign in with, as the stub seeds them. */
export interface Credentials {
  readonly email: string;
  readonly password: string;
}

const credentials = ({ email, password }: Credentials): Credentials => ({ email, password });

export const SOSNOVKA: string = SEED.tenantId;
export const OTHER_PARTNERSHIP: string = SEED.otherTenantId;

export const CHAIR = credentials(SEED.users.chair);
export const BOARD = credentials(SEED.users.board);
export const MEMBER = credentials(SEED.users.member);
export const MEMBER_ID: string = SEED.users.member.id;
export const CONTRACTOR = credentials(SEED.users.contractor);
/** A user of no partnership yet. */
export const NEWCOMER = credentials(SEED.users.newcomer);
/** The chair's user id, as the stub's tables name the chair. */
export const CHAIR_ID: string = SEED.users.chair.id;
