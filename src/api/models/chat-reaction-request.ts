/*
 * Names the emoji to react with; the message is not part of the body.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const ChatReactionRequest = defineRecord('ChatReactionRequest', {
  emoji: f.text(),
});
export type ChatReactionRequest = Rec<typeof ChatReactionRequest>;
