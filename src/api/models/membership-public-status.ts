/*
 * Lists the states of a user's membership, including `left`, which `MyTenantStatus` does not have.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const MembershipPublicStatus = defineEnum('MembershipPublicStatus', {
  invited: 'invited',
  active: 'active',
  left: 'left',
  banned: 'banned',
});
export type MembershipPublicStatus = EnumOf<typeof MembershipPublicStatus>;
