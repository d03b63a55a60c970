/*
 * Defines the conditions of a published listing: the same four words as for creating one, but
 * declared nullable.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ListingPublicCondition = defineEnum(
  'ListingPublicCondition',
  {
    valueNew: 'new',
    likeNew: 'like_new',
    used: 'used',
    broken: 'broken',
  },
  { nullable: true },
);
export type ListingPublicCondition = EnumOf<typeof ListingPublicCondition>;
