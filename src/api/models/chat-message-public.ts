import { defineRecord, f, type Rec } from '@/api/wire';
import { ChatMessagePublicType } from './chat-message-public-type';
import { ChatMessageReaction } from './chat-message-reaction';

export const ChatMessagePublic = defineRecord('ChatMessagePublic', {
  id: f.text(),
  tenantId: f.text(),
  roomId: f.text(),
  authorId: f.text(),
  authorName: f.text(),
  type: f.enumeration(ChatMessagePublicType),
  body: f.text().optional(),
  mediaUrl: f.text().optional(),
  durationSec: f.integer().optional(),
  replyTo: f.text().optional(),
  createdAt: f.instant(),
  editedAt: f.instant().optional(),
  deletedAt: f.instant().optional(),
  // Absent or null is an empty list; the field always holds a list and is always written.
  reactions: f.list(f.record(ChatMessageReaction)).withDefault(() => []),
});
export type ChatMessagePublic = Rec<typeof ChatMessagePublic>;
