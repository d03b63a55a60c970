import { defineRecord, f, type Rec } from '@/api/wire';
import { UpdateMemberRequestRoleCode } from './update-member-request-role-code';
import { UpdateMemberRequestStatus } from './update-member-request-status';

/** Either key may be left out; the empty object is a valid body. */
export const UpdateMemberRequest = defineRecord('UpdateMemberRequest', {
  roleCode: f.enumeration(UpdateMemberRequestRoleCode).optional(),
  status: f.enumeration(UpdateMemberRequestStatus).optional(),
});
export type UpdateMemberRequest = Rec<typeof UpdateMemberRequest>;
