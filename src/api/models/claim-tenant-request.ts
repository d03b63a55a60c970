/*
 * Describes a claim from filing to outcome. The consent counts and `consentThresholdMet` arrive as
 * separate values; nothing here derives the flag from the counts, so 3 approved of 3 required does
 * not by itself set it. Reviewer, review time and note are each optional, whatever the status.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { ClaimTenantRequestStatus } from './claim-tenant-request-status';

/** One claim to chair a partnership, with its consent counts. */
export const ClaimTenantRequest = defineRecord('ClaimTenantRequest', {
  id: f.text(),
  tenantId: f.text(),
  userId: f.text(),
  status: f.enumeration(ClaimTenantRequestStatus),
  inn: f.text().optional(),
  contactName: f.text(),
  contactPhone: f.text().optional(),
  comment: f.text().optional(),
  attachmentUrl: f.text().optional(),
  reviewedBy: f.text().optional(),
  reviewedAt: f.instant().optional(),
  reviewNote: f.text().optional(),
  autoApproved: f.boolean(),
  consentsRequired: f.integer(),
  consentsApproved: f.integer(),
  consentsRejected: f.integer(),
  consentThresholdMet: f.boolean(),
  claimantDisplayName: f.text().optional(),
  createdAt: f.instant(),
  updatedAt: f.instant(),
  tenantName: f.text().optional(),
  userEmail: f.text().optional(),
  userName: f.text().optional(),
});
export type ClaimTenantRequest = Rec<typeof ClaimTenantRequest>;
