import { defineRecord, f, type Rec } from '@/api/wire';
import { Type3 } from './type3';

/** An application to be listed as a contractor, filed as a person, a sole trader or a company. */
export const V1ContractorsApplicationsRequestBody = defineRecord('V1ContractorsApplicationsRequestBody', {
  name: f.text(),
  description: f.text(),
  workArea: f.text(),
  portfolioUrl: f.text().optional(),
  phone: f.text(),
  type: f.enumeration(Type3),
});
export type V1ContractorsApplicationsRequestBody = Rec<typeof V1ContractorsApplicationsRequestBody>;
