/*
 * Actions on a service offer. These are verbs; the resulting states are in
 * ServiceOfferPublicStatus as participles.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ServiceOfferActionRequestAction = defineEnum('ServiceOfferActionRequestAction', {
  accept: 'accept',
  reject: 'reject',
  withdraw: 'withdraw',
});
export type ServiceOfferActionRequestAction = EnumOf<typeof ServiceOfferActionRequestAction>;
