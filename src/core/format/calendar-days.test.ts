import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  clockText,
  dayMonthText,
  dayTimeText,
  hourMinuteText,
  isDayBefore,
  localDayText,
  localIsoText,
  minutesSecondsText,
  numericDayText,
  shortDayText,
} from './date-texts';

// Clocks in Berlin go from 02:00 to 03:00 on 2027-03-28 and back on 2027-10-31: a day there can be
// 23 or 25 hours long, so calendar steps and 24-hour steps part.
const zoneBefore = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = zoneBefore;
});

describe('date texts', () => {
  it('writes local calendar fields with leading zeros where the form has them', () => {
    const at = new Date(2025, 2, 5, 9, 7, 3);
    expect({
      numeric: numericDayText(at),
      short: shortDayText(at),
      iso: localDayText(at),
      dayMonth: dayMonthText(at),
      clock: clockText(at),
      dayTime: dayTimeText(at),
      localIso: localIsoText(at),
      hourMinute: hourMinuteText(9, 5),
    }).toEqual({
      numeric: '05.03.2025',
      short: '5.03.2025',
      iso: '2025-03-05',
      dayMonth: '05.03',
      clock: '09:07',
      dayTime: '05.03.2025 09:07',
      localIso: '2025-03-05T09:07:03',
      hourMinute: '09:05',
    });
  });

  it.each([
    [0, '0:00'],
    [7_999, '0:07'],
    [75_000, '1:15'],
    [3_660_000, '61:00'],
    [-5_000, '0:00'],
  ])('a length of %i ms reads %s', (ms, text) => {
    expect(minutesSecondsText(ms)).toBe(text);
  });
});

describe('calendar days across a clock change', () => {
  // [year, month, day, hour, minute] of the date and of now, built once the zone is set
  type Fields = [number, number, number, number, number];
  const at = (f: Fields) => new Date(f[0], f[1], f[2], f[3], f[4]);
  it.each<[string, Fields, Fields, boolean]>([
    ['the short day', [2027, 2, 28, 10, 0], [2027, 2, 29, 0, 30], true],
    ['the long day', [2027, 9, 31, 23, 30], [2027, 10, 1, 23, 50], true],
    ['two days back', [2027, 2, 27, 23, 0], [2027, 2, 29, 0, 30], false],
    ['the same day', [2027, 2, 29, 0, 10], [2027, 2, 29, 0, 30], false],
  ])('%s: the day before is told by the calendar', (_name, date, now, before) => {
    expect(isDayBefore(at(date), at(now))).toBe(before);
  });
});
