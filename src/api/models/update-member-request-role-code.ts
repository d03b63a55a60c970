/*
 * Lists the roles a member update can send; the member name sntChair is not the wire text, which
 * is snt_chair.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const UpdateMemberRequestRoleCode = defineEnum('UpdateMemberRequestRoleCode', {
  sntChair: 'snt_chair',
  sntBoard: 'snt_board',
  sntMember: 'snt_member',
  guest: 'guest',
});
export type UpdateMemberRequestRoleCode = EnumOf<typeof UpdateMemberRequestRoleCode>;
