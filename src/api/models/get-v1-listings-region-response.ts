/*
 * Describes a page of a region's listings, with the same keys and item type as
 * GetV1ListingsResponse.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { ListingPublic } from './listing-public';

export const GetV1ListingsRegionResponse = defineRecord('GetV1ListingsRegionResponse', {
  items: f.list(f.record(ListingPublic)),
  nextCursor: f.text().optional(),
});
export type GetV1ListingsRegionResponse = Rec<typeof GetV1ListingsRegionResponse>;
