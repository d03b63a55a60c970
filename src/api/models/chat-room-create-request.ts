import { defineRecord, f, type Rec } from '@/api/wire';

export const ChatRoomCreateRequest = defineRecord('ChatRoomCreateRequest', {
  title: f.text(),
  // A plain text on the wire, not an enumeration.
  type: f.text(),
  isBoardOnly: f.boolean(),
});
export type ChatRoomCreateRequest = Rec<typeof ChatRoomCreateRequest>;
