import { defineRecord, f, type Rec } from '@/api/wire';

/** An application to be listed as a contractor; applications are always filed as a person. */
export const V1ContractorsApplicationsRequestBody = defineRecord('V1ContractorsApplicationsRequestBody', {
  name: f.text(),
  description: f.text(),
  workArea: f.text(),
  portfolioUrl: f.text().optional(),
  phone: f.text(),
  type: f.constant('person'),
});
export type V1ContractorsApplicationsRequestBody = Rec<typeof V1ContractorsApplicationsRequestBody>;
