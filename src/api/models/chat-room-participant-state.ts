/*
 * Tracks one participant's reading and presence; either time may be missing, while `online` must
 * come as a boolean.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const ChatRoomParticipantState = defineRecord('ChatRoomParticipantState', {
  userId: f.text(),
  lastReadAt: f.instant().optional(),
  lastSeenAt: f.instant().optional(),
  online: f.boolean(),
});
export type ChatRoomParticipantState = Rec<typeof ChatRoomParticipantState>;
