/*
 * Describes a page of a contractor's reviews. The items list is required, so a page without
 * reviews needs an empty array.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { ContractorReviewPublic } from './contractor-review-public';

export const GetV1ContractorsIdReviewsResponse = defineRecord('GetV1ContractorsIdReviewsResponse', {
  items: f.list(f.record(ContractorReviewPublic)),
  nextCursor: f.text().optional(),
});
export type GetV1ContractorsIdReviewsResponse = Rec<typeof GetV1ContractorsIdReviewsResponse>;
