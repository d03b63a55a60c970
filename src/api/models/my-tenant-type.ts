/*
 * Lists the four tenant types; an unlisted text decodes as `$unknown`.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const MyTenantType = defineEnum('MyTenantType', {
  snt: 'snt',
  dnp: 'dnp',
  village: 'village',
  personal: 'personal',
});
export type MyTenantType = EnumOf<typeof MyTenantType>;
