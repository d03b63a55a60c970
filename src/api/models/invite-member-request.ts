/*
 * Defines the body of an invitation: an email, declared as plain text, and a role, both required.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { InviteMemberRequestRoleCode } from './invite-member-request-role-code';

export const InviteMemberRequest = defineRecord('InviteMemberRequest', {
  email: f.text(),
  roleCode: f.enumeration(InviteMemberRequestRoleCode),
});
export type InviteMemberRequest = Rec<typeof InviteMemberRequest>;
