/*
 * Checks the pure helpers behind the lunar screens: Russian date and score texts, score colours,
 * the name of a month cell and the SVG geometry of the moon disc. The helpers are called directly
 * with plain values, without rendering. Disc paths are compared character by character, so a
 * change in the order or formatting of the numbers fails here even when the drawing looks the
 * same.
 */
import { WARM_HOUSE_SCHEMES } from '@/core/router/warm-house-palette';
import { discGeometry } from './moon-disc';
import {
  fmtDayMonth,
  fmtDayMonthTime,
  relativeDays,
  scoreColor,
  scoreForegroundColor,
  monthDayName,
  REST_SCORE,
  scoreLabel,
} from './lunar-ui';

describe('view helpers', () => {
  // Late evening on purpose: 00:30 is less than two hours away and must still read "завтра",
  // because calendar days are counted and not spans of 24 hours.
  const now = new Date(2026, 2, 5, 22, 40);

  it.each([
    [new Date(2026, 2, 5, 23, 59), 'сегодня'],
    [new Date(2026, 2, 6, 0, 30), 'завтра'],
    [new Date(2026, 2, 7, 12, 0), 'послезавтра'],
    [new Date(2026, 2, 10, 1, 0), 'через 5 дн.'],
  ])('%s is %s', (instant, text) => {
    expect(relativeDays(instant, now)).toBe(text);
  });

  it('formats local dates', () => {
    expect(fmtDayMonth(new Date(2026, 2, 5, 7, 5))).toBe('5 марта');
    expect(fmtDayMonthTime(new Date(2026, 2, 5, 7, 5))).toBe('5 марта, 07:05');
  });

  it('treats every score but 2, 1 and 0 as "Не стоит"', () => {
    const scheme = WARM_HOUSE_SCHEMES.light;
    // 3 falls through as well, since the helpers compare scores by equality and not by range.
    for (const score of [-1, -2, 3]) {
      expect(scoreLabel(score)).toBe('Не стоит');
      expect(scoreColor(scheme, score)).toBe(scheme.errorContainer);
      expect(scoreForegroundColor(scheme, score)).toBe(scheme.onErrorContainer);
    }
    expect([2, 1, 0].map(scoreLabel)).toEqual(['Отлично', 'Хорошо', 'Нейтрально']);
  });
});

describe('a day of the month grid', () => {
  it.each([
    [10, 2, undefined, '10, отлично'],
    // the name begins with what the cell shows, the letter of its mark included
    [3, -1, 'perigee', '3 П, не стоит, перигей'],
    [17, REST_SCORE, 'apogee', '17 А, покой, апогей'],
    [1, 0, undefined, '1, нейтрально'],
  ] as const)('day %i of score %i (%s) is called "%s"', (day, score, mark, name) => {
    expect(monthDayName(day, score, mark)).toBe(name);
  });
});

describe('the moon disc', () => {
  it('draws a straight terminator at the quarter, lit on the right when waxing and on the left when waning', () => {
    // At one half the terminator's half axis comes out as 0 and is replaced by 0.01, which keeps
    // it an arc, though an all but straight one.
    expect(discGeometry(100, 100, 0.5, true, false).litPath).toBe(
      'M 50 0 A 50 50 0 0 1 50 100 A 0.01 50 0 0 0 50 0 Z',
    );
    expect(discGeometry(100, 100, 0.5, false, false).litPath).toBe(
      'M 50 0 A 50 50 0 0 0 50 100 A 0.01 50 0 0 1 50 0 Z',
    );
  });

  it('bulges the terminator across the centre on a waning gibbous Moon', () => {
    // The half axis is 50 · |2 · 0.8 − 1|, which is 30 plus a floating-point remainder. Both
    // sweeps are 0 here, so the second arc runs on round the far side of the centre.
    const g = discGeometry(100, 100, 0.8, false, false);
    expect(g.litPath).toBe('M 50 0 A 50 50 0 0 0 50 100 A 30.000000000000004 50 0 0 0 50 0 Z');
  });

  it('clamps the fraction: full beyond 1, no lit area below 0', () => {
    expect(discGeometry(100, 100, 1.3, true, false).litPath).toBe(
      'M 50 0 A 50 50 0 0 1 50 100 A 50 50 0 0 1 50 0 Z',
    );
    // the second arc retraces the first
    expect(discGeometry(100, 100, -0.2, true, false).litPath).toBe(
      'M 50 0 A 50 50 0 0 1 50 100 A 50 50 0 0 0 50 0 Z',
    );
  });

  it('keeps the rim inside the square', () => {
    // 148 / 2 = 74, less the rim width of 1.5. Without a rim, in the next case, the shorter side
    // decides: 18 / 2 = 9.
    expect(discGeometry(148, 148, 0.3, true, true).r).toBe(72.5);
    expect(discGeometry(18, 30, 0.3, true, false)).toMatchObject({ r: 9, cx: 9, cy: 15 });
  });
});
