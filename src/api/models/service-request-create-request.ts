/*
 * The body that creates a service request. Category, title, visibility and the publish flag are
 * required. Either budget bound may be given without the other, and this record does not compare
 * them, so a minimum above the maximum is not caught here.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { ServiceRequestCreateRequestVisibility } from './service-request-create-request-visibility';

export const ServiceRequestCreateRequest = defineRecord('ServiceRequestCreateRequest', {
  categoryId: f.text(),
  title: f.text(),
  description: f.text().optional(),
  budgetMin: f.number().optional(),
  budgetMax: f.number().optional(),
  address: f.text().optional(),
  visibility: f.enumeration(ServiceRequestCreateRequestVisibility),
  // Sent also when false: false saves a draft.
  publish: f.boolean(),
});
export type ServiceRequestCreateRequest = Rec<typeof ServiceRequestCreateRequest>;
