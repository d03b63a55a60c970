/*
 * Describes the body that asks for a new partnership page. Name, region, type, contact name and
 * applicant role are required; an optional key without a value is left out of the JSON rather than
 * written as null.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { TenantCreationRequestCreateRequestType } from './tenant-creation-request-create-request-type';
import { TenantCreationRequestCreateRequestApplicantRole } from './tenant-creation-request-create-request-applicant-role';

/**
 * No field is tied to another here: plotNumber stays optional for every role, so the caller has to
 * match it to applicantRole.
 */
export const TenantCreationRequestCreateRequest = defineRecord('TenantCreationRequestCreateRequest', {
  name: f.text(),
  region: f.text(),
  type: f.enumeration(TenantCreationRequestCreateRequestType),
  inn: f.text().optional(),
  address: f.text().optional(),
  contactName: f.text(),
  contactPhone: f.text().optional(),
  applicantRole: f.enumeration(TenantCreationRequestCreateRequestApplicantRole),
  // Only for the role "member".
  plotNumber: f.text().optional(),
  // Either true (a new partnership confirmed after a duplicate warning) or absent.
  confirmPotentialDuplicate: f.boolean().optional(),
});
export type TenantCreationRequestCreateRequest = Rec<typeof TenantCreationRequestCreateRequest>;
