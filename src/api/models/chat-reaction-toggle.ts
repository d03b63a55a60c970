/*
 * Answers a reaction toggle; `added` tells which way it went.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const ChatReactionToggle = defineRecord('ChatReactionToggle', {
  added: f.boolean(),
});
export type ChatReactionToggle = Rec<typeof ChatReactionToggle>;
