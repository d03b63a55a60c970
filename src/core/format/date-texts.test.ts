/*
 * Checks the relative, long and clock texts made from time stamps, under a fixed device zone. The
 * zone is set before the tests run and put back afterwards, because local fields depend on it.
 * Relative ages are measured from one fixed moment, so the rows sit exactly on the limits where
 * the wording changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clockText, formatLongDate, formatRelative } from './date-texts';

const zoneBefore = process.env.TZ;
beforeAll(() => {
  // a zone five hours east of UTC without summer time, so that local and UTC texts differ
  process.env.TZ = 'Asia/Yekaterinburg';
});
afterAll(() => {
  process.env.TZ = zoneBefore;
});

const NOW = new Date('2025-03-20T12:00:00Z');
/**
 * A positive length gives a stamp in the past, a negative one a stamp ahead of NOW.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const S = 1_000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('formatRelative', () => {
  it.each([
    ['one second ahead', ago(-S), 'скоро'],
    ['this very moment', ago(0), 'сейчас'],
    ['59 seconds', ago(59 * S), 'сейчас'],
    ['60 seconds', ago(60 * S), '1 мин'],
    ['5 minutes 59 seconds', ago(5 * M + 59 * S), '5 мин'],
    ['59 minutes 59 seconds', ago(59 * M + 59 * S), '59 мин'],
    ['one hour', ago(H), '1 ч'],
    ['23 hours 59 minutes', ago(23 * H + 59 * M), '23 ч'],
    ['exactly 24 hours', ago(D), 'вчера'],
    ['47 hours', ago(47 * H), 'вчера'],
    ['48 hours', ago(2 * D), '2 д'],
    ['6 days 23 hours', ago(6 * D + 23 * H), '6 д'],
    // 13 March 12:00 UTC is 17:00 in the device's zone, still the 13th
    ['7 days', ago(7 * D), '13.03'],
    // 31 December 21:00 UTC is already 1 January in the device's zone; the year is not shown
    ['a stamp from last year', '2024-12-31T21:00:00Z', '01.01'],
    ['an explicit offset', '2025-03-01T23:30:00-03:00', '02.03'],
  ])('%s', (_label, stamp, text) => {
    // Ages are cut down, not rounded, and count elapsed time rather than calendar days: 47 hours
    // is one whole day and reads "вчера", 48 hours is two and reads "2 д".
    expect(formatRelative(stamp, NOW)).toBe(text);
  });

  it.each([[''], ['вчера'], ['2025-13-01T00:00:00Z'], ['2025-03-20T25:00:00Z'], [' 2025-03-20T10:00:00Z']])(
    'a stamp that does not parse (%j) gives an empty text',
    (stamp) => {
      // The parser throws on such text; parseStamp turns that into undefined, which becomes the
      // empty text.
      expect(formatRelative(stamp, NOW)).toBe('');
    },
  );

  it('measures against the clock when no moment is given', () => {
    // The few milliseconds between the two clock readings do no harm: the age stays at three whole
    // minutes until a fourth is complete.
    expect(formatRelative(new Date(Date.now() - 3 * M).toISOString())).toBe('3 мин');
  });
});

describe('formatLongDate', () => {
  it.each([
    ['UTC, shown in the device zone', '2025-03-05T04:07:00Z', '5 марта 2025, 09:07'],
    ['an explicit offset', '2025-03-05T09:07:00+05:00', '5 марта 2025, 09:07'],
    ['a local stamp stays as written', '2025-01-31T23:59:00', '31 января 2025, 23:59'],
    ['the day after midnight in the device zone', '2025-12-31T20:00:00Z', '1 января 2026, 01:00'],
    ['a two-digit day', '2025-11-17T10:00:00+05:00', '17 ноября 2025, 10:00'],
  ])('%s', (_label, stamp, text) => {
    expect(formatLongDate(stamp)).toBe(text);
  });

  it('names every month in the genitive case', () => {
    // The stamps carry no zone, so they are read as local time; "10 января 2025, 12:00" split at
    // blanks has the month second.
    const names = Array.from(
      { length: 12 },
      (_, i) => formatLongDate(`2025-${String(i + 1).padStart(2, '0')}-10T12:00:00`).split(' ')[1],
    );
    expect(names).toEqual([
      'января',
      'февраля',
      'марта',
      'апреля',
      'мая',
      'июня',
      'июля',
      'августа',
      'сентября',
      'октября',
      'ноября',
      'декабря',
    ]);
  });

  it.each([[undefined], [null], [''], ['5 марта'], ['2025-02-30T10:00:00Z']])(
    'none or a stamp that does not parse (%j) gives an empty text',
    (stamp) => {
      // 30 February is refused, not rolled over into March.
      expect(formatLongDate(stamp)).toBe('');
    },
  );
});

describe('clockText', () => {
  it.each([
    ['2025-03-20T19:00:00Z', '00:00'],
    ['2025-03-20T04:05:00Z', '09:05'],
    ['2025-03-20T07:30:59Z', '12:30'],
    ['2025-03-20T18:59:00Z', '23:59'],
  ])('%s is %s on the local clock, in two digits each', (stamp, text) => {
    expect(clockText(new Date(stamp))).toBe(text);
  });

  it('refuses a date that is no moment, as the other texts do', () => {
    // Without the check in clockText an invalid date would read "NaN:NaN".
    expect(() => clockText(new Date(Number.NaN))).toThrow(RangeError);
  });
});
