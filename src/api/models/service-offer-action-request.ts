/*
 * The body that acts on an offer. It names the action alone, so which offer is meant must be given
 * elsewhere.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { ServiceOfferActionRequestAction } from './service-offer-action-request-action';

export const ServiceOfferActionRequest = defineRecord('ServiceOfferActionRequest', {
  action: f.enumeration(ServiceOfferActionRequestAction),
});
export type ServiceOfferActionRequest = Rec<typeof ServiceOfferActionRequest>;
