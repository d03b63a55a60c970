/*
 * Lists the moderation actions; `deleteMessage` alone differs from its wire text,
 * 'delete_message'.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ChatModerationRequestAction = defineEnum('ChatModerationRequestAction', {
  ban: 'ban',
  mute: 'mute',
  kick: 'kick',
  deleteMessage: 'delete_message',
});
export type ChatModerationRequestAction = EnumOf<typeof ChatModerationRequestAction>;
