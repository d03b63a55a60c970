/*
 * Defines the roles an invitation can name; members are camel case, wire words snake case, as in
 * sntChair for 'snt_chair'.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const InviteMemberRequestRoleCode = defineEnum('InviteMemberRequestRoleCode', {
  sntChair: 'snt_chair',
  sntBoard: 'snt_board',
  sntMember: 'snt_member',
  guest: 'guest',
});
export type InviteMemberRequestRoleCode = EnumOf<typeof InviteMemberRequestRoleCode>;
