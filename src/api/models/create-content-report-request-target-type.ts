/*
 * Kinds of thing a content report can point at; camelCase keys map to snake_case texts, as
 * chatMessage to chat_message.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const CreateContentReportRequestTargetType = defineEnum('CreateContentReportRequestTargetType', {
  chatMessage: 'chat_message',
  listing: 'listing',
  contractorReview: 'contractor_review',
  user: 'user',
});
export type CreateContentReportRequestTargetType = EnumOf<typeof CreateContentReportRequestTargetType>;
