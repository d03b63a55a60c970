/*
 * Lists the public tenant types, including `personal`, which the creation request enumerations
 * lack.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const TenantPublicType = defineEnum('TenantPublicType', {
  snt: 'snt',
  dnp: 'dnp',
  village: 'village',
  personal: 'personal',
});
export type TenantPublicType = EnumOf<typeof TenantPublicType>;
