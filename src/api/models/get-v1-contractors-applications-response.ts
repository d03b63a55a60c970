/*
 * Describes one application, decoding status and type through enumerations and its times as
 * instants. The phone is required but the email isn't. Review time, review note and contractor id
 * may be missing, so code that shows an application must handle each being undefined.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { Status4 } from './status4';
import { Type3 } from './type3';

/** One application of the current user. */
export const GetV1ContractorsApplicationsResponse = defineRecord('GetV1ContractorsApplicationsResponse', {
  id: f.text(),
  userId: f.text(),
  status: f.enumeration(Status4),
  name: f.text(),
  description: f.text(),
  workArea: f.text(),
  portfolioUrl: f.text().optional(),
  phone: f.text(),
  email: f.text().optional(),
  type: f.enumeration(Type3),
  workRadiusKm: f.integer().optional(),
  reviewedAt: f.instant().optional(),
  // Shown to the applicant with a rejection.
  reviewNote: f.text().optional(),
  contractorId: f.text().optional(),
  createdAt: f.instant(),
  applicantEmail: f.text().optional(),
  applicantName: f.text().optional(),
});
export type GetV1ContractorsApplicationsResponse = Rec<typeof GetV1ContractorsApplicationsResponse>;
