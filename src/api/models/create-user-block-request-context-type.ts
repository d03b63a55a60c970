/*
 * Contexts a user block can name; unlike the report targets in
 * CreateContentReportRequestTargetType, plain users are not among them.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const CreateUserBlockRequestContextType = defineEnum('CreateUserBlockRequestContextType', {
  chatMessage: 'chat_message',
  listing: 'listing',
  contractorReview: 'contractor_review',
});
export type CreateUserBlockRequestContextType = EnumOf<typeof CreateUserBlockRequestContextType>;
