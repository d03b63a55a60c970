/*
 * Lists how widely a listing is shown; member `tenantOnly` stands for the wire text "tenant_only".
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ListingPublicVisibility = defineEnum('ListingPublicVisibility', {
  tenantOnly: 'tenant_only',
  region: 'region',
});
export type ListingPublicVisibility = EnumOf<typeof ListingPublicVisibility>;
