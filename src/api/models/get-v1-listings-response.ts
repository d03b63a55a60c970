/*
 * Describes a page of listings, each a ListingPublic, with a cursor that may be missing.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { ListingPublic } from './listing-public';

export const GetV1ListingsResponse = defineRecord('GetV1ListingsResponse', {
  items: f.list(f.record(ListingPublic)),
  nextCursor: f.text().optional(),
});
export type GetV1ListingsResponse = Rec<typeof GetV1ListingsResponse>;
