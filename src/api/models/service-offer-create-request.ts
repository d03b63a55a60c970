/*
 * The body that makes an offer. The price may have a fraction, but `etaDays` is a whole number.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const ServiceOfferCreateRequest = defineRecord('ServiceOfferCreateRequest', {
  price: f.number(),
  comment: f.text().optional(),
  etaDays: f.integer().optional(),
});
export type ServiceOfferCreateRequest = Rec<typeof ServiceOfferCreateRequest>;
