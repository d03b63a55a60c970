/*
 * Defines the conditions a new listing can state; the member valueNew is written as 'new'.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ListingCreateRequestCondition = defineEnum('ListingCreateRequestCondition', {
  valueNew: 'new',
  likeNew: 'like_new',
  used: 'used',
  broken: 'broken',
});
export type ListingCreateRequestCondition = EnumOf<typeof ListingCreateRequestCondition>;
