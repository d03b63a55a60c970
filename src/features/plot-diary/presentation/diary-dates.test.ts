/*
 * Checks the diary's date and date-time texts in a fixed local zone, since both depend on the zone
 * of the machine.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatDate, formatDateTime } from './diary-dates';

const zoneBefore = process.env.TZ;
beforeAll(() => {
  // a fixed UTC+3 (Moscow itself kept summer time in 2000)
  process.env.TZ = 'Etc/GMT-3';
});
afterAll(() => {
  process.env.TZ = zoneBefore;
});

describe('diary date texts at UTC+3', () => {
  // Each row gives a name, the input and both expected texts: 22:30 UTC plus three hours is 01:30
  // on the next day, while a date alone means local midnight, not 03:00.
  it.each([
    ['an instant in UTC, at UTC+3', '2000-05-01T06:05:00Z', '01.05.2000', '01.05.2000 09:05'],
    [
      'an instant late in the UTC day, the next local day',
      '2000-05-01T22:30:00.000Z',
      '02.05.2000',
      '02.05.2000 01:30',
    ],
    ['a wall-clock time without a zone', '2026-04-10T00:00:00.000', '10.04.2026', '10.04.2026 00:00'],
    ['a date alone', '2019-05-01', '01.05.2019', '01.05.2019 00:00'],
    ['an offset of its own', '2026-03-21T12:00:00+03:00', '21.03.2026', '21.03.2026 12:00'],
    ['a text that is no date', 'вчера', 'вчера', 'вчера'],
  ])('%s', (_name, text, date, dateTime) => {
    expect([formatDate(text), formatDateTime(text)]).toEqual([date, dateTime]);
  });
});
