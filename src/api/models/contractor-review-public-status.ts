/*
 * Moderation states of a contractor review, spelled alike in code and on the wire.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ContractorReviewPublicStatus = defineEnum('ContractorReviewPublicStatus', {
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
});
export type ContractorReviewPublicStatus = EnumOf<typeof ContractorReviewPublicStatus>;
