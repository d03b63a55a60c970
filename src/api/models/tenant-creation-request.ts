/*
 * Decodes a creation request as the server returns it, joining the applicant's data with the
 * review outcome and the duplicate check. The review keys, tenantId and the duplicate details are
 * optional, so readers must expect undefined, whereas autoApproved and potentialDuplicate are
 * required flags. Instants arrive as text and are parsed, and duplicateScore is cut to a whole
 * number: 87.6 would read as 87.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { TenantCreationRequestStatus } from './tenant-creation-request-status';
import { TenantCreationRequestType } from './tenant-creation-request-type';
import { TenantCreationRequestApplicantRole } from './tenant-creation-request-applicant-role';
import { TenantCreationDuplicateMatch } from './tenant-creation-duplicate-match';

/** One request to create a partnership page. */
export const TenantCreationRequest = defineRecord('TenantCreationRequest', {
  id: f.text(),
  userId: f.text(),
  status: f.enumeration(TenantCreationRequestStatus),
  name: f.text(),
  region: f.text(),
  type: f.enumeration(TenantCreationRequestType),
  inn: f.text().optional(),
  address: f.text().optional(),
  contactName: f.text(),
  contactPhone: f.text().optional(),
  comment: f.text().optional(),
  applicantRole: f.enumeration(TenantCreationRequestApplicantRole),
  plotNumber: f.text().optional(),
  reviewedBy: f.text().optional(),
  reviewedAt: f.instant().optional(),
  reviewNote: f.text().optional(),
  tenantId: f.text().optional(),
  autoApproved: f.boolean(),
  potentialDuplicate: f.boolean(),
  duplicateScore: f.integer().optional(),
  duplicateMatches: f.list(f.record(TenantCreationDuplicateMatch)).optional(),
  createdAt: f.instant(),
  updatedAt: f.instant(),
  userEmail: f.text().optional(),
  userName: f.text().optional(),
});
export type TenantCreationRequest = Rec<typeof TenantCreationRequest>;
