/*
 * Pins the pure rules behind a message bubble: author colour, initials, time labels, the edit
 * window and what the action sheet offers. The cases build messages from one default text by u1
 * and pass the clock in where a rule depends on it, so the results do not change with the day of
 * the run. Most cases sit on a boundary, such as an empty name or the last editable millisecond.
 */
import { AUTHOR_TONES } from '@/core/router/warm-house-palette';
import { describe, expect, it } from 'vitest';
import type { MessagePublic } from '../../data/chat-records';
import {
  authorColor,
  authorHash,
  formatPlayback,
  formatTime,
  initials,
  messageActions,
  opensActionSheet,
  withinEditWindow,
} from './bubble-rules';

const msg = (extra: Partial<MessagePublic> = {}): MessagePublic => ({
  id: 'm1',
  tenantId: 't',
  roomId: 'r',
  authorId: 'u1',
  authorName: 'Анна',
  type: 'text',
  body: 'Привет',
  createdAt: '2026-04-10T09:00:00Z',
  reactions: [],
  ...extra,
});

describe('author colour', () => {
  it("hashes the id over its UTF-16 units into the theme's author tones", () => {
    // From a = 97: 97 × 31 + 98 = 3105, then 3105 × 31 + 99 = 96354.
    expect(authorHash('abc')).toBe(96354);
    // 96354 % 8 = 2: the red
    expect(authorColor('abc', false)).toBe(AUTHOR_TONES.light[2]);
    // An empty id never enters the hash loop, so it stays 0 and takes the first tone.
    expect(authorColor('', false)).toBe(AUTHOR_TONES.light[0]);
    // long ids overflow 32 bits many times over and must stay within 31
    expect(authorHash('b3f1c2d4-0000-4a5b-9c8d-7e6f5a4b3c2d')).toBeLessThan(2 ** 31);
  });

  it("keeps the author in the same place of the dark theme's tones", () => {
    expect(authorColor('abc', true)).toBe(AUTHOR_TONES.dark[2]);
  });
});

describe('initials', () => {
  it.each([
    ['Анна', 'АН'],
    ['Иван Петров Сидоров', 'ИС'],
    ['  мария   ильина ', 'МИ'],
    ['Я', 'Я'],
    ['   ', '?'],
    ['', '?'],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('time label', () => {
  // Built from local parts, because the label is in local time; with UTC strings the expected text
  // would depend on the machine's zone. Months count from zero, so 3 is April and the 10 below is
  // November, hence "03.11".
  const now = new Date(2026, 3, 10, 20, 0);
  it.each([
    ['today', new Date(2026, 3, 10, 9, 5).toISOString(), '09:05'],
    ['another day', new Date(2026, 10, 3, 18, 40).toISOString(), '03.11 18:40'],
    ['an unparsable time', 'вчера', ''],
  ])('%s', (_case, createdAt, label) => {
    expect(formatTime(createdAt, now)).toBe(label);
  });
});

describe('edit window', () => {
  const created = '2026-04-10T09:00:00.000Z';
  // The limit is inclusive: an age of 86,400,000 ms is still open and one more millisecond closes
  // it. A future creation time gives a negative age, which also passes.
  const at = (ms: number) => new Date(Date.parse(created) + ms);
  it.each([
    ['exactly 24 hours later', at(86_400_000), true],
    ['a millisecond after that', at(86_400_001), false],
    ['a creation time in the future', at(-60_000), true],
  ])('%s', (_case, now, open) => {
    expect(withinEditWindow(created, now)).toBe(open);
  });

  it('is closed for an unparsable time', () => {
    expect(withinEditWindow('вчера', new Date())).toBe(false);
  });
});

describe('the action sheet', () => {
  // One hour after the default message's creation, so its text is inside the edit window unless a
  // case moves createdAt.
  const now = new Date('2026-04-10T10:00:00Z');
  // Turns the flags into the names that are on, in the order messageActions declares them; the
  // expected lists rely on that order.
  const offered = (m: MessagePublic, me: string | undefined, moderator: boolean) =>
    Object.entries(messageActions(m, me, moderator, now))
      .filter(([, on]) => on)
      .map(([name]) => name);

  it.each([
    ['a member on his own text', msg(), 'u1', false, ['copy', 'edit', 'delete']],
    ['a member on another’s text', msg(), 'u2', false, ['copy', 'report', 'block']],
    ['the board on another’s text', msg(), 'u2', true, ['copy', 'delete', 'report', 'block', 'moderate']],
    ['the board on its own text', msg(), 'u1', true, ['copy', 'edit', 'delete']],
    ['own text, no user id yet', msg(), undefined, false, ['copy', 'report', 'block']],
    ['own text with an empty body', msg({ body: '' }), 'u1', false, ['edit', 'delete']],
    ['own picture', msg({ type: 'image', mediaUrl: 'https://x/p.jpg' }), 'u1', false, ['delete']],
    [
      'own text a day and a minute old',
      msg({ createdAt: '2026-04-09T09:59:00Z' }),
      'u1',
      false,
      ['copy', 'delete'],
    ],
  ] as const)('%s', (_case, m, me, moderator, expected) => {
    expect(offered(m, me, moderator)).toEqual(expected);
  });

  it('does not open on a deleted or a pending message', () => {
    expect(opensActionSheet(msg())).toBe(true);
    expect(opensActionSheet(msg({ deletedAt: '2026-04-10T09:30:00Z' }))).toBe(false);
    // Only the id's prefix marks a message as pending.
    expect(opensActionSheet(msg({ id: 'optimistic-1744275600000000' }))).toBe(false);
  });
});

describe('playback time', () => {
  it.each([
    [0, '0:00'],
    [5_000, '0:05'],
    [75_000, '1:15'],
    [61_999, '1:01'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatPlayback(ms)).toBe(text);
  });
});
