import { AUTHOR_TONES } from '@/core/router/warm-house-palette';
import { MessagePublic, parseInstantUtc } from '../../data/chat-records';
import { isSameDay } from 'date-fns/isSameDay';
import { clockText, dayMonthText, minutesSecondsText } from '@/core/format/date-texts';

/** The quick reactions of the action sheet, in order. */
export const QUICK_REACTIONS = ['👍', '\u2764\uFE0F', '🔥', '😂', '🙏', '🎉'] as const;

export const EDIT_WINDOW_MS = 86_400_000;

/** The prefix of the local copy of a text that is still being sent. */
const OPTIMISTIC_PREFIX = 'optimistic-';

/** The palette index of an author id: h = h × 31 + c over the UTF-16 units, kept to 31 bits. */
export function authorHash(authorId: string): number {
  let h = 0;
  for (let i = 0; i < authorId.length; i++) {
    h = ((Math.imul(h, 31) >>> 0) + authorId.charCodeAt(i)) >>> 0;
    h &= 0x7fffffff;
  }
  return h;
}

/**
 * The author's colour as "#rrggbb": the theme's author tone picked by a hash of the id, so that
 * one author has the same place in the tones everywhere, in either theme.
 */
export function authorColor(authorId: string, dark: boolean): string {
  const tones = AUTHOR_TONES[dark ? 'dark' : 'light'];
  return tones[authorHash(authorId) % tones.length]!;
}

/** Up to two letters for the avatar: the first two of one word, else the first of the first and last word. */
export function initials(authorName: string): string {
  const pieces = authorName
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
  if (pieces.length === 0) return '?';
  if (pieces.length === 1) return pieces[0]!.slice(0, 2).toUpperCase();
  return (pieces[0]!.slice(0, 1) + pieces[pieces.length - 1]!.slice(0, 1)).toUpperCase();
}

/** "HH:MM" today, "DD.MM HH:MM" on another day (local time); empty when the time does not parse. */
export function formatTime(createdAt: string, now: Date = new Date()): string {
  const instant = parseInstantUtc(createdAt);
  if (!instant) return '';
  const d = instant.toDate();
  const time = clockText(d);
  return isSameDay(d, now) ? time : `${dayMonthText(d)} ${time}`;
}

/** Whether the message may still be edited: at most 24 hours old (a future time counts as inside). */
export function withinEditWindow(createdAt: string, now: Date = new Date()): boolean {
  const instant = parseInstantUtc(createdAt);
  if (!instant) return false;
  return now.getTime() - instant.epochMs <= EDIT_WINDOW_MS;
}

/** Whole minutes, ":" and two-digit seconds of a length in milliseconds: 5 s "0:05", 75 s "1:15". */
export function formatPlayback(ms: number): string {
  return minutesSecondsText(ms);
}

export function isOwn(message: MessagePublic, myUserId: string | undefined): boolean {
  return myUserId !== undefined && myUserId === message.authorId;
}

export function isPending(message: MessagePublic): boolean {
  return message.id.startsWith(OPTIMISTIC_PREFIX);
}

/** What the action sheet offers on a message, besides the reactions and "Ответить". */
export interface MessageActions {
  readonly copy: boolean;
  readonly edit: boolean;
  readonly delete: boolean;
  readonly report: boolean;
  readonly block: boolean;
  readonly moderate: boolean;
}

/** The sheet opens on neither a deleted nor a pending message. */
export function opensActionSheet(message: MessagePublic): boolean {
  return message.deletedAt === undefined && !isPending(message);
}

export function messageActions(
  message: MessagePublic,
  myUserId: string | undefined,
  canModerate: boolean,
  now: Date = new Date(),
): MessageActions {
  const own = isOwn(message, myUserId);
  const text = message.type === 'text';
  return {
    copy: text && (message.body ?? '') !== '',
    edit: own && text && withinEditWindow(message.createdAt, now),
    delete: own || canModerate,
    report: !own,
    block: !own,
    moderate: canModerate && !own,
  };
}

/** The label of a file attachment: its trimmed name, else "Файл PDF". */
export function fileLabel(message: MessagePublic): string {
  const name = message.body?.trim();
  return name ? name : 'Файл PDF';
}
