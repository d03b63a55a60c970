import { defineRecord, f, type Rec } from '@/api/wire';
import { ContractorProfileRequestType } from './contractor-profile-request-type';

/** Creates or replaces the current user's own contractor profile. */
export const ContractorProfileRequest = defineRecord('ContractorProfileRequest', {
  name: f.text(),
  // Always written, possibly empty.
  description: f.text(),
  type: f.enumeration(ContractorProfileRequestType).optional(),
  legalName: f.text().optional(),
  inn: f.text().optional(),
  logoUrl: f.text().optional(),
  // Always written, possibly empty.
  phone: f.text(),
});
export type ContractorProfileRequest = Rec<typeof ContractorProfileRequest>;
