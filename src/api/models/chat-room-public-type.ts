/*
 * Lists the room kinds; `serviceRequest` is 'service_request' on the wire, and an unlisted text
 * reads as `$unknown`.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ChatRoomPublicType = defineEnum('ChatRoomPublicType', {
  main: 'main',
  channel: 'channel',
  dm: 'dm',
  serviceRequest: 'service_request',
  listing: 'listing',
});
export type ChatRoomPublicType = EnumOf<typeof ChatRoomPublicType>;
