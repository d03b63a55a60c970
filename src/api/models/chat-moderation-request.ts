/*
 * Describes an action against one person. `durationSec` is optional whatever the action, so a kick
 * can go without it; the longest term equals 36500 days of 86400 seconds.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { ChatModerationRequestAction } from './chat-moderation-request-action';

export const ChatModerationRequest = defineRecord('ChatModerationRequest', {
  targetUserId: f.text(),
  action: f.enumeration(ChatModerationRequestAction),
  reason: f.text().optional(),
  // Terms reach 3153600000 seconds, beyond 32 bits.
  durationSec: f.integer().optional(),
});
export type ChatModerationRequest = Rec<typeof ChatModerationRequest>;
