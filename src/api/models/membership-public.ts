/*
 * Describes one user's membership in a tenant, with the role, status and optional contact names.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { MembershipPublicStatus } from './membership-public-status';

/**
 * `id` identifies the membership itself, so it is not interchangeable with `userId`. A membership
 * without a join time still decodes, with `joinedAt` undefined.
 */
export const MembershipPublic = defineRecord('MembershipPublic', {
  id: f.text(),
  tenantId: f.text(),
  /** The member's user id, which the update and removal paths take. */
  userId: f.text(),
  roleId: f.text(),
  roleCode: f.text(),
  status: f.enumeration(MembershipPublicStatus),
  invitedBy: f.text().optional(),
  joinedAt: f.instant().optional(),
  createdAt: f.instant(),
  updatedAt: f.instant(),
  userEmail: f.text().optional(),
  userName: f.text().optional(),
  userDisplayName: f.text().optional(),
  plotNumber: f.text().optional(),
});
export type MembershipPublic = Rec<typeof MembershipPublic>;
