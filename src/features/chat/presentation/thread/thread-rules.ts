import type { Instant } from '@/api/wire';
import type { ChatParticipantState } from '../../data/chat-records';
import { MessagePublic } from '../../data/chat-records';
import type { MessageLog } from '../../data/message-log';
import { isSameDay } from 'date-fns/isSameDay';
import { clockText, dayMonthText, isDayBefore } from '@/core/format/date-texts';

/** Two messages of one author at most this far apart (either way, inclusive) form one group. */
export const GROUP_WINDOW_MICROS = 300_000_000;

const micros = (i: Instant) => i.epochMs * 1000 + i.micros;

/** Whether two messages belong to one run of the same author. */
export function sameGroup(a: MessagePublic, b: MessagePublic): boolean {
  if (a.authorId !== b.authorId) return false;
  if (a.type === 'system' || b.type === 'system') return false;
  const at = MessagePublic.createdAtUtc(a);
  const bt = MessagePublic.createdAtUtc(b);
  if (!at || !bt) return false;
  return Math.abs(micros(at) - micros(bt)) <= GROUP_WINDOW_MICROS;
}

export interface GroupFlags {
  /** The oldest message of its run. */
  readonly isFirstInGroup: boolean;
  /** The newest message of its run. */
  readonly isLastInGroup: boolean;
}

/** The run flags of the message at `index` of a newest-first list. */
export function groupFlags(
  messages: { at(index: number): MessagePublic | undefined },
  index: number,
): GroupFlags {
  const message = messages.at(index)!;
  const older = messages.at(index + 1);
  const newer = index > 0 ? messages.at(index - 1) : undefined;
  return {
    isFirstInGroup: older === undefined || !sameGroup(older, message),
    isLastInGroup: newer === undefined || !sameGroup(message, newer),
  };
}

/** What a row of the thread shows of other messages: its run marks and the quote it answers. */
export interface RowMarks extends GroupFlags {
  /** The quote of the replied-to message; undefined for a message that answers none. */
  readonly replyPreview: string | undefined;
}

/**
 * The marks of the message at `index` of a newest-first log. They change when a neighbour comes
 * or goes (a new message below, an older page above, a hidden author) or when the replied-to
 * message arrives, so a row compares them rather than the log.
 */
export function rowMarks(messages: MessageLog, index: number): RowMarks {
  const replyTo = messages.at(index)?.replyTo;
  return {
    ...groupFlags(messages, index),
    replyPreview: replyTo === undefined ? undefined : replyPreviewOf(messages.get(replyTo)),
  };
}

/** The marks as one value, the same for the same marks. */
export function marksKey(marks: RowMarks): string {
  const flags = `${marks.isFirstInGroup ? 'f' : '-'}${marks.isLastInGroup ? 'l' : '-'}`;
  return marks.replyPreview === undefined ? flags : `${flags}>${marks.replyPreview}`;
}

/** Whether the others have read the room up to this message (a message at the read instant counts). */
export function isReadBy(message: MessagePublic, othersReadAt: Instant | undefined): boolean {
  if (!othersReadAt) return false;
  const created = MessagePublic.createdAtUtc(message);
  return created !== undefined && created.compareTo(othersReadAt) <= 0;
}

/** The quote of a replied-to message, as the bubble and the composer show it. */
export function replyPreviewOf(message: MessagePublic | undefined): string {
  if (!message) return 'Сообщение';
  if (message.deletedAt !== undefined) return 'Удалённое сообщение';
  switch (message.type) {
    case 'image':
      return '📷 Фото';
    case 'voice':
      return '🎤 Голосовое сообщение';
    case 'video':
      return '🎬 Видео';
  }
  return message.body ?? 'Сообщение';
}

/** How a participant's presence reads under the title of a direct conversation. */
export function presenceLabel(participant: ChatParticipantState, now: Date = new Date()): string {
  if (participant.online) return 'в сети';
  if (!participant.lastSeenAt) return 'не в сети';
  const seen = participant.lastSeenAt.toDate();
  const minutes = Math.trunc((now.getTime() - seen.getTime()) / 60_000);
  if (minutes < 1) return 'был(а) только что';
  if (minutes < 60) return `был(а) ${minutes} мин назад`;
  if (isSameDay(seen, now)) return `был(а) в ${clockText(seen)}`;
  if (isDayBefore(seen, now)) return `был(а) вчера в ${clockText(seen)}`;
  const days = Math.trunc(minutes / 1440);
  if (days < 7) return `был(а) ${days} дн. назад`;
  return `был(а) ${dayMonthText(seen)}`;
}

export interface StatusLine {
  readonly text: string;
  /** The peer is online and nobody types: green text after a green dot. */
  readonly online: boolean;
}

/** The line under the title: typing in any room, else the peer's presence in a direct conversation. */
export function statusLine(
  typingUserIds: ReadonlySet<string>,
  directConversation: boolean,
  peer: ChatParticipantState | undefined,
  now: Date = new Date(),
): StatusLine | undefined {
  if (typingUserIds.size > 0) return { text: 'печатает…', online: false };
  if (!directConversation || !peer) return undefined;
  return { text: presenceLabel(peer, now), online: peer.online };
}
