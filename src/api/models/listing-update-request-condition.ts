/*
 * Lists the conditions an update can set.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

/**
 * `nullable` adds the member `valueNull`, which writes no key.
 */
export const ListingUpdateRequestCondition = defineEnum(
  'ListingUpdateRequestCondition',
  {
    valueNew: 'new',
    likeNew: 'like_new',
    used: 'used',
    broken: 'broken',
  },
  { nullable: true },
);
export type ListingUpdateRequestCondition = EnumOf<typeof ListingUpdateRequestCondition>;
