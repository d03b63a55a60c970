/*
 * Sums up one emoji on a message: its count and whether the reader's own reaction is among them.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const ChatMessageReaction = defineRecord('ChatMessageReaction', {
  emoji: f.text(),
  count: f.integer(),
  mine: f.boolean(),
});
export type ChatMessageReaction = Rec<typeof ChatMessageReaction>;
