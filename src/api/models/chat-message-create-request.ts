/*
 * Describes a new message. Only `type` is required: the record does not tie `body`, `mediaUrl` or
 * `durationSec` to the type, so the caller picks the fields that fit.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { ChatMessageCreateRequestType } from './chat-message-create-request-type';

export const ChatMessageCreateRequest = defineRecord('ChatMessageCreateRequest', {
  type: f.enumeration(ChatMessageCreateRequestType),
  body: f.text().optional(),
  mediaUrl: f.text().optional(),
  durationSec: f.integer().optional(),
  replyTo: f.text().optional(),
});
export type ChatMessageCreateRequest = Rec<typeof ChatMessageCreateRequest>;
