/*
 * Lists the six status texts a listing can hold; a text outside them decodes as `$unknown`.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ListingPublicStatus = defineEnum('ListingPublicStatus', {
  draft: 'draft',
  active: 'active',
  reserved: 'reserved',
  sold: 'sold',
  closed: 'closed',
  cancelled: 'cancelled',
});
export type ListingPublicStatus = EnumOf<typeof ListingPublicStatus>;
