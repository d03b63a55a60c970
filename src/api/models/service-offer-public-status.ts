/*
 * States of an offer. `accepted`, `rejected` and `withdrawn` pair with the three actions of
 * ServiceOfferActionRequestAction.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ServiceOfferPublicStatus = defineEnum('ServiceOfferPublicStatus', {
  pending: 'pending',
  accepted: 'accepted',
  rejected: 'rejected',
  withdrawn: 'withdrawn',
});
export type ServiceOfferPublicStatus = EnumOf<typeof ServiceOfferPublicStatus>;
