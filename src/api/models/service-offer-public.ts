import { defineRecord, f, type Rec } from '@/api/wire';
import { ServiceOfferPublicStatus } from './service-offer-public-status';

export const ServiceOfferPublic = defineRecord('ServiceOfferPublic', {
  id: f.text(),
  requestId: f.text(),
  // The contractor's user id: the current user's own offer is found by it.
  contractorId: f.text(),
  contractorName: f.text(),
  price: f.number(),
  comment: f.text().optional(),
  etaDays: f.integer().optional(),
  status: f.enumeration(ServiceOfferPublicStatus),
  createdAt: f.instant(),
  updatedAt: f.instant(),
});
export type ServiceOfferPublic = Rec<typeof ServiceOfferPublic>;
