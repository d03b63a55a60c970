/*
 * Renames a room; the title is the only field this body can change.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const ChatRoomUpdateRequest = defineRecord('ChatRoomUpdateRequest', {
  title: f.text(),
});
export type ChatRoomUpdateRequest = Rec<typeof ChatRoomUpdateRequest>;
