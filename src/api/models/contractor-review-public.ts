/*
 * A contractor review together with its moderation state and an optional note. images must be
 * sent, though it may be empty, and one element that isn't text fails the decoding with
 * WireTypeError.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { ContractorReviewPublicStatus } from './contractor-review-public-status';

export const ContractorReviewPublic = defineRecord('ContractorReviewPublic', {
  id: f.text(),
  contractorId: f.text(),
  // The service request the review is about.
  requestId: f.text(),
  authorName: f.text(),
  rating: f.integer(),
  body: f.text().optional(),
  images: f.list(f.text()),
  // Moderation state.
  status: f.enumeration(ContractorReviewPublicStatus),
  moderationNote: f.text().optional(),
  createdAt: f.instant(),
  updatedAt: f.instant(),
});
export type ContractorReviewPublic = Rec<typeof ContractorReviewPublic>;
