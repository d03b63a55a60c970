/*
 * Defines whether a new listing sells, gives away or looks for something.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ListingCreateRequestType = defineEnum('ListingCreateRequestType', {
  sell: 'sell',
  gift: 'gift',
  wanted: 'wanted',
});
export type ListingCreateRequestType = EnumOf<typeof ListingCreateRequestType>;
