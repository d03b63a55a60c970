/*
 * Lists the visibilities an update can set, with the same texts as `ListingPublicVisibility`.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ListingUpdateRequestVisibility = defineEnum('ListingUpdateRequestVisibility', {
  tenantOnly: 'tenant_only',
  region: 'region',
});
export type ListingUpdateRequestVisibility = EnumOf<typeof ListingUpdateRequestVisibility>;
