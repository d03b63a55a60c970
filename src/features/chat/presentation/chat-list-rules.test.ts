/*
 * Checks the pure functions that turn rooms, server times, roles and typed titles into what the
 * chat list shows or sends. The cases sit mainly on edges, where one unit or outcome gives way to
 * the next. The process runs five hours east of UTC during the tests, so a UTC time read on the
 * local calendar would show the wrong day near midnight. The current time is passed in as a fixed
 * value, which keeps the ages independent of the day the tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChatRoomPublic } from '../data/chat-records';
import {
  chairRowTitle,
  chairToWrite,
  chatListRights,
  formatArchiveDate,
  formatRoomRelative,
  renamedTitle,
  roomSubtitle,
  sortRooms,
} from './chat-list-rules';

/**
 * A channel with no message or archive date; `extra` is spread last, so a case can also override
 * the type or the title.
 */
const room = (id: string, extra: Partial<ChatRoomPublic> = {}): ChatRoomPublic => ({
  id,
  type: 'channel',
  title: id,
  ...extra,
});

// East of UTC a late-evening server time falls on the next local day.
const zoneBefore = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Yekaterinburg';
});
afterAll(() => {
  process.env.TZ = zoneBefore;
});

describe('sortRooms', () => {
  it('puts the newest activity first and rooms without a readable time last', () => {
    const sorted = sortRooms([
      room('none'),
      room('old', { lastMessageAt: '2025-03-01T10:00:00Z' }),
      room('garbage', { lastMessageAt: 'вчера' }),
      room('new', { lastMessageAt: '2025-03-02T09:00:00.123456Z' }),
      // an offset is read as the instant it names: 08:30 UTC, before "new"
      room('offset', { lastMessageAt: '2025-03-02T11:30:00+03:00' }),
    ]);
    expect(sorted.map((r) => r.id).slice(0, 3)).toEqual(['new', 'offset', 'old']);
    // Both unreadable rooms get the sort key 0, so nothing ranks one above the other; comparing
    // sets leaves their mutual order open.
    expect(new Set(sorted.slice(3).map((r) => r.id))).toEqual(new Set(['none', 'garbage']));
  });
});

describe('formatRoomRelative', () => {
  const now = new Date('2025-03-20T12:00:00Z');
  // A negative age gives a time ahead: ago(-5 * MIN) is 12:05 against a `now` of 12:00.
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;
  it.each([
    ['a time ahead', ago(-5 * MIN), 'сейчас'],
    ['59 seconds', ago(59_999), 'сейчас'],
    ['one minute', ago(MIN), '1 мин'],
    ['59 min 59 s', ago(HOUR - 1000), '59 мин'],
    ['exactly 60 min', ago(HOUR), '1 ч'],
    ['23 h 59 min', ago(DAY - MIN), '23 ч'],
    ['6 days 23 hours', ago(7 * DAY - HOUR), '6 д'],
    ['exactly 7 days', ago(7 * DAY), '13.03'],
    ['an unreadable text', 'не время', ''],
  ])('%s', (_case, stamp, expected) => {
    // Ages are cut, not rounded: 7 days less an hour is 6.96 days and reads "6 д". At exactly 7
    // days the text turns into a date, 20 March minus 7 giving "13.03".
    expect(formatRoomRelative(stamp, now)).toBe(expected);
  });

  it('takes the day and month as the server wrote them, not in local time', () => {
    // 23:30 UTC on 5 January is 04:30 on 6 January in the zone set above, so a local reading would
    // give "06.01".
    expect(formatRoomRelative('2025-01-05T23:30:00Z', now)).toBe('05.01');
  });
});

describe('formatArchiveDate', () => {
  it.each([
    ['2025-01-05T23:30:00Z', '05.01.2025'],
    ['2024-12-31T00:00:00.000000Z', '31.12.2024'],
    ['', ''],
  ])('%s gives "%s"', (stamp, expected) => {
    expect(formatArchiveDate(stamp)).toBe(expected);
  });
});

describe('chatListRights', () => {
  it.each([
    [['snt_board'], { mayCreate: true, mayManage: false }],
    [['snt_chair'], { mayCreate: true, mayManage: true }],
    [['member', 'super_admin'], { mayCreate: true, mayManage: true }],
    [['member'], { mayCreate: false, mayManage: false }],
  ])('%j', (roles, expected) => {
    expect(chatListRights({ roles })).toEqual(expected);
  });
});

describe('the chair row', () => {
  it('is not offered to the chair and names the chair only when the name is known', () => {
    const chair = { userId: 'u-chair', displayName: 'Анна' };
    expect(chairToWrite(chair, 'u-chair')).toBeUndefined();
    expect(chairToWrite(undefined, 'u1')).toBeUndefined();
    expect(chairRowTitle(chairToWrite(chair, 'u1')!)).toBe('Написать председателю — Анна');
    expect(chairRowTitle({ userId: 'u-chair', displayName: '' })).toBe('Написать председателю');
  });
});

describe('roomSubtitle', () => {
  it.each([
    [room('a', { lastMessageBody: 'Привет' }), false, 'Привет'],
    [room('a'), false, 'Нет сообщений'],
    [
      room('a', { archivedAt: '2025-02-03T10:00:00Z', lastMessageBody: 'Привет' }),
      true,
      'в архиве с 03.02.2025',
    ],
    [room('a', { lastMessageBody: 'Привет' }), true, 'Нет сообщений'],
  ])('%#', (r, archiveView, expected) => {
    // The last case has a message but no archive date: the archive view must not fall back to the
    // message text.
    expect(roomSubtitle(r, archiveView)).toBe(expected);
  });
});

describe('renamedTitle', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['   ', undefined],
    ['Дороги', undefined],
    ['  Дороги  ', undefined],
    [' Дорога ', 'Дорога'],
  ])('%j gives %j', (answer, expected) => {
    expect(renamedTitle(answer, 'Дороги')).toBe(expected);
  });
});
