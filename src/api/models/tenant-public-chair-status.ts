/*
 * Holds the chair states of a public tenant; the member name noChair differs from its wire text
 * no_chair.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const TenantPublicChairStatus = defineEnum('TenantPublicChairStatus', {
  noChair: 'no_chair',
  claimed: 'claimed',
  interim: 'interim',
});
export type TenantPublicChairStatus = EnumOf<typeof TenantPublicChairStatus>;
