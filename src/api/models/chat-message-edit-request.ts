/*
 * Carries a message's new text; `body` is required here, unlike on creation.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const ChatMessageEditRequest = defineRecord('ChatMessageEditRequest', {
  body: f.text(),
});
export type ChatMessageEditRequest = Rec<typeof ChatMessageEditRequest>;
