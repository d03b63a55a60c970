/*
 * Describes a page of chat messages with an optional cursor. The record declares no sorting, so
 * the order of items rests on the answer.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { ChatMessagePublic } from './chat-message-public';

/** A page of a room's history, newest message first. */
export const GetV1TenantsIdChatRoomsRoomIdMessagesResponse = defineRecord(
  'GetV1TenantsIdChatRoomsRoomIdMessagesResponse',
  {
    items: f.list(f.record(ChatMessagePublic)),
    nextCursor: f.text().optional(),
  },
);
export type GetV1TenantsIdChatRoomsRoomIdMessagesResponse = Rec<
  typeof GetV1TenantsIdChatRoomsRoomIdMessagesResponse
>;
