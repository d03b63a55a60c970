/*
 * Describes a join request as the server returns it, with the applicant, the plot and the outcome
 * of its handling.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { MembershipRequestPublicStatus } from './membership-request-public-status';

/** One request of a user to join a partnership. */
export const MembershipRequestPublic = defineRecord('MembershipRequestPublic', {
  id: f.text(),
  tenantId: f.text(),
  userId: f.text(),
  status: f.enumeration(MembershipRequestPublicStatus),
  message: f.text().optional(),
  plotId: f.text().optional(),
  plotNumber: f.text().optional(),
  reviewedBy: f.text().optional(),
  reviewedAt: f.instant().optional(),
  hiddenAt: f.instant().optional(),
  createdAt: f.instant(),
  updatedAt: f.instant(),
  userEmail: f.text().optional(),
  userName: f.text().optional(),
  tenantName: f.text().optional(),
  tenantRegion: f.text().optional(),
});
/**
 * `reviewedBy` and `reviewedAt` are optional separately from `status`; nothing here ties them
 * together, so code that reads an approved request must still allow for both being undefined.
 */
export type MembershipRequestPublic = Rec<typeof MembershipRequestPublic>;
