/*
 * Pins down the pure rules behind the thread's rows and its status line, using hand-made messages
 * and fixed times. Grouping is checked first on pairs and then over a whole newest-first list,
 * followed by read marks, reply quotes and presence texts. Most cases sit on a boundary, such as
 * one microsecond past a limit or a time that does not parse, where a small change to a comparison
 * would show. Nothing is rendered and no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '@/api/wire';
import { inZone } from '@/test/in-zone';
import type { MessagePublic } from '../../data/chat-records';
import { groupFlags, isReadBy, presenceLabel, replyPreviewOf, sameGroup, statusLine } from './thread-rules';

/**
 * The extra fields are spread last, so they win over the arguments: m1 below is given a valid time
 * and still ends up with createdAt 'bad'.
 */
const msg = (id: string, createdAt: string, extra: Partial<MessagePublic> = {}): MessagePublic => ({
  id,
  tenantId: 't',
  roomId: 'r',
  authorId: 'u1',
  authorName: 'Анна',
  type: 'text',
  body: id,
  createdAt,
  reactions: [],
  ...extra,
});

describe('grouping', () => {
  // The window is 300,000,000 µs and inclusive: the first row is exactly that far apart and
  // groups, the second is 300,000,001 µs apart and does not. Rounding to milliseconds would make
  // the two rows equal.
  it.each([
    ['exactly 5 minutes apart', '2026-04-10T09:05:00Z', {}, true],
    ['5 minutes and 1 µs apart', '2026-04-10T09:05:00.000001Z', {}, false],
    ['a minute apart, another author', '2026-04-10T09:01:00Z', { authorId: 'u2' }, false],
    ['a minute apart, a system message', '2026-04-10T09:01:00Z', { type: 'system' }, false],
    ['an unparsable time', 'вчера', {}, false],
  ] as const)('%s', (_case, later, extra, grouped) => {
    const a = msg('a', '2026-04-10T09:00:00Z');
    const b = msg('b', later, extra);
    expect(sameGroup(a, b)).toBe(grouped);
    // The distance is taken as an absolute value, so swapping the messages must not change the
    // answer.
    expect(sameGroup(b, a)).toBe(grouped);
  });

  it('marks the ends of the runs of a newest-first list', () => {
    const list = [
      msg('m4', '2026-04-10T09:20:00Z'),
      msg('m3', '2026-04-10T09:10:00Z', { authorId: 'u2' }),
      msg('m2', '2026-04-10T09:06:00Z', { authorId: 'u2' }),
      msg('m1', '2026-04-10T09:04:00Z', { authorId: 'u2', createdAt: 'bad' }),
    ];
    // A plain array serves as the log because groupFlags only calls at(). At index 0 it must not
    // ask for at(-1), which on an array wraps round to the oldest message.
    const flags = list.map((_, i) => groupFlags(list, i));
    expect(flags).toEqual([
      { isFirstInGroup: true, isLastInGroup: true }, // newest: always last
      { isFirstInGroup: false, isLastInGroup: true },
      { isFirstInGroup: true, isLastInGroup: false },
      { isFirstInGroup: true, isLastInGroup: true }, // oldest, unparsable: a group of its own
    ]);
  });
});

describe('read marks', () => {
  // The 500 µs matter: this instant and the one a microsecond later share the same millisecond, so
  // only a comparison that keeps microseconds tells them apart.
  const readAt = Instant.parse('2026-04-10T09:00:00.000500Z');
  it.each([
    ['created at the read instant', '2026-04-10T09:00:00.000500Z', readAt, true],
    ['created a microsecond later', '2026-04-10T09:00:00.000501Z', readAt, false],
    ['created earlier', '2026-04-10T08:00:00Z', readAt, true],
    ['no read instant', '2026-04-10T08:00:00Z', undefined, false],
    ['an unparsable time', 'вчера', readAt, false],
  ] as const)('%s', (_case, createdAt, at, read) => {
    expect(isReadBy(msg('m', createdAt), at)).toBe(read);
  });
});

describe('reply quotes', () => {
  // Deletion is tested before the type, so a deleted image does not read as a photo, and a
  // picture's caption never replaces its label. A file has no label of its own and falls through
  // to its body, then to the general word. The time 'x' is harmless, as quotes never read it.
  it.each([
    ['a message not loaded', undefined, 'Сообщение'],
    ['a deleted message', msg('m', 'x', { deletedAt: 'y', type: 'image' }), 'Удалённое сообщение'],
    ['a picture', msg('m', 'x', { type: 'image', body: 'подпись' }), '📷 Фото'],
    ['a voice message', msg('m', 'x', { type: 'voice' }), '🎤 Голосовое сообщение'],
    ['a video', msg('m', 'x', { type: 'video' }), '🎬 Видео'],
    ['a text', msg('m', 'x', { body: 'Привет' }), 'Привет'],
    ['a file without a name', msg('m', 'x', { type: 'file', body: undefined }), 'Сообщение'],
  ] as const)('%s', (_case, message, quote) => {
    expect(replyPreviewOf(message)).toBe(quote);
  });
});

describe('presence', () => {
  // local times: the device's zone decides "today" and "yesterday"
  const now = new Date(2026, 3, 10, 12, 0, 0);
  const seen = (d: Date) => ({ userId: 'p', online: false, lastSeenAt: Instant.fromDate(d) });
  // Minutes are truncated: 59 s gives 0 and a time five minutes ahead gives -5, both below 1. Past
  // an hour the calendar day decides before any count of days: 21:40 yesterday is only 860 minutes
  // back yet reads as yesterday. Three days and three hours truncates to 3, while ten days is past
  // the limit of 7 and shows the date.
  it.each([
    ['online', { userId: 'p', online: true }, 'в сети'],
    ['never seen', { userId: 'p', online: false }, 'не в сети'],
    ['seen 59 s ago', seen(new Date(2026, 3, 10, 11, 59, 1)), 'был(а) только что'],
    ['seen in the future', seen(new Date(2026, 3, 10, 12, 5)), 'был(а) только что'],
    ['seen 30 min ago', seen(new Date(2026, 3, 10, 11, 30)), 'был(а) 30 мин назад'],
    ['seen this morning', seen(new Date(2026, 3, 10, 8, 5)), 'был(а) в 08:05'],
    ['seen yesterday evening', seen(new Date(2026, 3, 9, 21, 40)), 'был(а) вчера в 21:40'],
    ['seen three days ago', seen(new Date(2026, 3, 7, 9, 0)), 'был(а) 3 дн. назад'],
    ['seen ten days ago', seen(new Date(2026, 2, 31, 9, 0)), 'был(а) 31.03'],
  ] as const)('%s', (_case, participant, text) => {
    expect(presenceLabel(participant, now)).toBe(text);
  });

  it('reads "печатает…" in any room, the peer only in a direct conversation', () => {
    const peer = { userId: 'p', online: true };
    expect(statusLine(new Set(['p']), false, undefined)).toEqual({ text: 'печатает…', online: false });
    // Typing wins over presence, and its online flag stays false even though the peer is online,
    // so the green dot is not shown.
    expect(statusLine(new Set(['p']), true, peer)).toEqual({ text: 'печатает…', online: false });
    expect(statusLine(new Set(), true, peer)).toEqual({ text: 'в сети', online: true });
    expect(statusLine(new Set(), false, peer)).toBeUndefined();
    expect(statusLine(new Set(), true, undefined)).toBeUndefined();
  });
});

describe('presenceLabel across a clock change', () => {
  // Taking 24 hours from 00:30 on the 29th lands at 23:30 on the 27th, because the 28th lasted 23
  // hours. Yesterday therefore has to be found by calendar day. Both dates are built inside the
  // callback so that their local fields are read in the same zone.
  it('a peer seen on the 23-hour day reads "вчера" just after the next midnight', () => {
    // Berlin's clocks go from 02:00 to 03:00 on 2027-03-28
    const label = inZone('Europe/Berlin', () =>
      presenceLabel(
        { userId: 'u-2', online: false, lastSeenAt: Instant.fromDate(new Date(2027, 2, 28, 10, 0)) },
        new Date(2027, 2, 29, 0, 30),
      ),
    );
    expect(label).toBe('был(а) вчера в 10:00');
  });
});
