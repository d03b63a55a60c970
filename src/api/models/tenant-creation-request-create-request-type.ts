/*
 * Enumerates the partnership types a creation request can send; a text outside the three decodes
 * to `$unknown`.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const TenantCreationRequestCreateRequestType = defineEnum('TenantCreationRequestCreateRequestType', {
  snt: 'snt',
  dnp: 'dnp',
  village: 'village',
});
export type TenantCreationRequestCreateRequestType = EnumOf<typeof TenantCreationRequestCreateRequestType>;
