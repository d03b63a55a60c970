/*
 * Lists the kinds of message a create request can carry; `system`, found in
 * `ChatMessagePublicType`, is absent here.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ChatMessageCreateRequestType = defineEnum('ChatMessageCreateRequestType', {
  text: 'text',
  voice: 'voice',
  image: 'image',
  video: 'video',
  file: 'file',
});
export type ChatMessageCreateRequestType = EnumOf<typeof ChatMessageCreateRequestType>;
