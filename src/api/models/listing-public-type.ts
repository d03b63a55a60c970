/*
 * Lists the three kinds of listing; an unlisted text such as "swap" decodes as `$unknown`.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ListingPublicType = defineEnum('ListingPublicType', {
  sell: 'sell',
  gift: 'gift',
  wanted: 'wanted',
});
export type ListingPublicType = EnumOf<typeof ListingPublicType>;
