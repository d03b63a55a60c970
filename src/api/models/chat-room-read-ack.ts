/*
 * Confirms the read mark of one user in one room; here `lastReadAt` is required.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const ChatRoomReadAck = defineRecord('ChatRoomReadAck', {
  roomId: f.text(),
  userId: f.text(),
  lastReadAt: f.instant(),
});
export type ChatRoomReadAck = Rec<typeof ChatRoomReadAck>;
