/*
 * Lists the membership states an update can send; encoding the fallback member would write the
 * literal text "$unknown".
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const UpdateMemberRequestStatus = defineEnum('UpdateMemberRequestStatus', {
  invited: 'invited',
  active: 'active',
  left: 'left',
  banned: 'banned',
});
export type UpdateMemberRequestStatus = EnumOf<typeof UpdateMemberRequestStatus>;
