/*
 * Lists the kinds of message that can be read: those of the create request plus `system`.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ChatMessagePublicType = defineEnum('ChatMessagePublicType', {
  text: 'text',
  voice: 'voice',
  image: 'image',
  video: 'video',
  system: 'system',
  file: 'file',
});
export type ChatMessagePublicType = EnumOf<typeof ChatMessagePublicType>;
