/*
 * Lists the partnership types of a returned request; its members are distinct objects from the
 * create body's, so === between the two is false.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const TenantCreationRequestType = defineEnum('TenantCreationRequestType', {
  snt: 'snt',
  dnp: 'dnp',
  village: 'village',
});
export type TenantCreationRequestType = EnumOf<typeof TenantCreationRequestType>;
