/*
 * Lists the participants' read and presence states; an item without `lastReadAt` still decodes.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { ChatRoomParticipantState } from './chat-room-participant-state';

export const ChatRoomReadState = defineRecord('ChatRoomReadState', {
  items: f.list(f.record(ChatRoomParticipantState)),
});
export type ChatRoomReadState = Rec<typeof ChatRoomReadState>;
