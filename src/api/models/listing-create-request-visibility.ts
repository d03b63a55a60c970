/*
 * Defines how widely a new listing is shown: to its tenant only or to the region.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ListingCreateRequestVisibility = defineEnum('ListingCreateRequestVisibility', {
  tenantOnly: 'tenant_only',
  region: 'region',
});
export type ListingCreateRequestVisibility = EnumOf<typeof ListingCreateRequestVisibility>;
