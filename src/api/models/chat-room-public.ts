/*
 * Describes a room with a preview of its last message. The four `lastMessage` fields are optional
 * one by one, so having an id does not guarantee a body; an absent `archivedAt` reads as
 * undefined.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { ChatRoomPublicType } from './chat-room-public-type';

export const ChatRoomPublic = defineRecord('ChatRoomPublic', {
  id: f.text(),
  tenantId: f.text(),
  type: f.enumeration(ChatRoomPublicType),
  title: f.text(),
  createdBy: f.text(),
  archivedAt: f.instant().optional(),
  isBoardOnly: f.boolean(),
  createdAt: f.instant(),
  updatedAt: f.instant(),
  lastMessageId: f.text().optional(),
  lastMessageBody: f.text().optional(),
  lastMessageAt: f.instant().optional(),
  lastMessageAuthorName: f.text().optional(),
});
export type ChatRoomPublic = Rec<typeof ChatRoomPublic>;
