/*
 * Checks the display texts for meter values, periods, months and stamps, mostly through tables of
 * an input and the text expected for it. Rows with unreadable input expect the same text back, so
 * odd server data stays visible on screen instead of throwing or turning blank. Expected dates use
 * local time, which keeps the results the same in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { _dtLabel, _fmt, _periodLabel, _periodMonth, monthStart } from './meter-texts';

describe('meter value and period texts', () => {
  // "0x10" stays as text although JavaScript's own Number would read it as 16, and "0.0005" rounds
  // up to "0.001".
  it.each([
    ['12', '12.000'],
    ['1234.5', '1234.500'],
    ['1234.500', '1234.500'],
    ['0.0005', '0.001'],
    ['-3.25', '-3.250'],
    ['abc', 'abc'],
    ['', ''],
    ['0x10', '0x10'],
  ])('shows the value %j as %j', (text, shown) => {
    expect(_fmt(text)).toBe(shown);
  });

  // A month needs digits from 1 to 12: "1" works without its zero, while "13", "00" and "мар"
  // leave the text alone.
  it.each([
    ['2024-03-01', 'март 2024'],
    ['2025-12-01', 'декабрь 2025'],
    ['2024-1-01', 'январь 2024'],
    ['2024-13-01', '2024-13-01'],
    ['2024-00-01', '2024-00-01'],
    ['2024-03', '2024-03'],
    ['2024-03-01-x', '2024-03-01-x'],
    ['2024-мар-01', '2024-мар-01'],
  ])('labels the period %j as %j', (text, label) => {
    expect(_periodLabel(text)).toBe(label);
  });

  it('writes a month as its first day and starts a month at local midnight', () => {
    expect(_periodMonth(new Date(2024, 2, 17, 15, 30))).toBe('2024-03-01');
    expect(_periodMonth(new Date(2025, 11, 1))).toBe('2025-12-01');
    const start = monthStart(new Date(2024, 2, 17, 15, 30));
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([
      2024, 2, 1, 0,
    ]);
  });

  // 30 February must fail to parse; a plain Date would roll it over to 1 March.
  it.each([
    ['2024-03-05T09:07:00', {}, '5.03.2024'],
    ['2024-03-05T09:07:00', { withTime: true }, '5.03.2024 09:07'],
    ['2024-11-25T23:59:59.123', { withTime: true }, '25.11.2024 23:59'],
    ['вчера', { withTime: true }, 'вчера'],
    ['2024-02-30T10:00:00', {}, '2024-02-30T10:00:00'],
  ])('labels the stamp %j %j as %j', (stamp, options, label) => {
    expect(_dtLabel(stamp, options)).toBe(label);
  });

  // The expectation is computed with local getters because the day itself can change: at UTC+3
  // this stamp reads 1 April, 01:30.
  it('shows a UTC stamp in local time', () => {
    const stamp = '2024-03-31T22:30:00Z';
    const local = new Date(stamp);
    const two = (n: number) => String(n).padStart(2, '0');
    expect(_dtLabel(stamp, { withTime: true })).toBe(
      `${local.getDate()}.${two(local.getMonth() + 1)}.${local.getFullYear()} ${two(local.getHours())}:${two(local.getMinutes())}`,
    );
  });
});
