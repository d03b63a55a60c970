/*
 * Carries the reason for reporting a message; the message itself is not named in the body.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const ChatMessageReportRequest = defineRecord('ChatMessageReportRequest', {
  reason: f.text(),
});
export type ChatMessageReportRequest = Rec<typeof ChatMessageReportRequest>;
