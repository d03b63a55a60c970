/*
 * Pins down the rules behind the month grid, its summary and season texts, the perigee and apogee
 * marks, and the day lists of the strip. Most cases build days by hand with only the scores that
 * matter, and a day's number comes from its place in the array, not from its date. The apsis cases
 * instead search a computed list for a moment with the needed property, because hours and dates
 * are local and differ between time zones.
 */
import { lunarCropGroups } from '../data/lunar-crops';
import { apsidesBetween, nearestApsis } from '../data/moon-math';
import { LUNAR_ACTIVITIES, LunarDayInfo, scoreActivities, type LunarActivity } from '../data/moon-rules';
import {
  apsisOnDate,
  bestSowingDaysOf,
  cellScore,
  dayRanges,
  leadingBlanks,
  monthApsisDays,
  outOfSeason,
  restDaysOf,
  shiftedMonth,
  summaryTitle,
  type MonthFilter,
} from './lunar-month-rules';

/**
 * The assertion hides a missing key from the type checker: a misspelt one yields undefined and
 * fails later, where the group is used.
 */
const groupOf = (key: string) => lunarCropGroups.find((g) => g.key === key)!;
const t0 = new Date(2025, 0, 1);

/**
 * Activities not named score 0, so a test states only what it depends on. The rest flag works
 * through the phase: fullRest makes a rest day, waxingLate does not.
 */
function day(scores: Partial<Record<LunarActivity, number>>, rest = false) {
  const map = new Map(LUNAR_ACTIVITIES.map((a) => [a, scores[a] ?? 0]));
  return new LunarDayInfo(t0, 0.5, true, 5, 5, 'soil', rest ? 'fullRest' : 'waxingLate', 5, map, t0, t0);
}

describe('the month grid', () => {
  it('leaves the weekdays before the 1st empty, Monday first', () => {
    // getDay gives 4 for Thursday, and (4 + 6) % 7 = 3 blanks. Sunday is 0 there and becomes 6,
    // the longest gap.
    expect(leadingBlanks(2024, 2)).toBe(3); // Thursday
    expect(leadingBlanks(2024, 1)).toBe(0); // Monday
    expect(leadingBlanks(2023, 1)).toBe(6); // Sunday
  });

  it('moves between months only within 2020–2045', () => {
    // Month index -1 rolls back to December 2019, one month before the range.
    expect(shiftedMonth(new Date(2020, 0, 1), -1)).toBeUndefined();
    expect(shiftedMonth(new Date(2045, 11, 1), 1)).toBeUndefined();
    expect(shiftedMonth(new Date(2024, 11, 1), 1)).toEqual(new Date(2025, 0, 1));
    // Stepping towards the range is not enough: February 2047 still lies beyond it.
    expect(shiftedMonth(new Date(2047, 2, 1), -1)).toBeUndefined();
  });

  it('colours a day by what is chosen', () => {
    // Scores come from the real scoring here, because the case needs a rest day on which watering
    // still scores 2.
    const rest = new LunarDayInfo(
      t0,
      1,
      false,
      15,
      3,
      'leaf',
      'fullRest',
      15,
      scoreActivities('fullRest', 'leaf'),
      t0,
      t0,
    );
    const works: MonthFilter = { month: 5, band: 'middle' };
    // With nothing chosen a rest day shows -2; a chosen work shows its own score even on that day.
    expect(cellScore(rest, works)).toBe(-2);
    expect(cellScore(rest, { ...works, activity: 'watering' })).toBe(2);
    expect(cellScore(day({ mowing: 2 }), works)).toBe(2);
    const tomatoes = groupOf('tomatoes');
    // In May the group is in season, so its sowing score of 1 counts and the better mowing score
    // of 2 does not.
    expect(cellScore(day({ sowFruiting: 1, mowing: 2 }), { month: 5, band: 'middle', group: tomatoes })).toBe(
      1,
    );
    // Out of season the cell is 0 before any score is read, which also covers the rest day below.
    expect(cellScore(day({ sowFruiting: 2 }), { month: 9, band: 'middle', group: tomatoes })).toBe(0);
    expect(cellScore(rest, { month: 9, band: 'middle', group: tomatoes })).toBe(0);
  });

  it('names the best days of the chosen work or crop', () => {
    const days = [day({ sowLeafy: 2 }), day({ sowLeafy: 1 }), day({ sowLeafy: 2 })];
    expect(summaryTitle(days, 'sowLeafy', { month: 5, band: 'middle', activity: 'sowLeafy' })).toBe(
      '«Посев зелени и капусты» — лучшие дни: 1, 3',
    );
    expect(summaryTitle(days, 'pruning', { month: 5, band: 'middle', activity: 'pruning' })).toBe(
      '«Обрезка и прищипка»: отличных дней в этом месяце нет',
    );
    // April has a note for this group, which takes the place of the examples; May has none, so the
    // examples appear.
    expect(summaryTitle(days, 'sowLeafy', { month: 4, band: 'middle', group: groupOf('cabbage') })).toBe(
      '«Капуста» (рассада и высадка в грунт) — лучшие дни: 1, 3',
    );
    expect(summaryTitle(days, 'sowLeafy', { month: 5, band: 'middle', group: groupOf('cabbage') })).toBe(
      '«Капуста» (капуста, брокколи, кольраби) — лучшие дни: 1, 3',
    );
  });

  it('points out of season to the nearest season month, with its year when it differs', () => {
    const tomatoes = groupOf('tomatoes');
    // Month index 8 is September. The nearest season month falls in the next year, so the button
    // names 2026; from January to May the year stays the same and is left out.
    const september = outOfSeason(tomatoes, 'middle', new Date(2025, 8, 1));
    expect(september.text).toBe('В сентябре «Томаты» не сажают. Сезон (средняя полоса): февраль–июнь.');
    expect(september.buttonText).toBe('Лучшие дни: февраль 2026');
    expect(september.target).toEqual(new Date(2026, 1, 1));
    const january = outOfSeason(groupOf('greens'), 'north', new Date(2025, 0, 1));
    expect(january.text).toBe('В январе «Зелень» не сажают. Сезон (север/Урал/Сибирь): май–август.');
    expect(january.buttonText).toBe('Лучшие дни: май');
  });

  it('lists rest days', () => {
    expect(restDaysOf([day({}), day({}, true), day({}, true)])).toEqual([2, 3]);
  });
});

describe('perigee and apogee marks', () => {
  const all = apsidesBetween(new Date(2020, 0, 1), new Date(2046, 0, 1));

  it('marks an apsis in the morning of the 1st', () => {
    const morning = all.find((a) => a.time.getDate() === 1 && a.time.getHours() < 12)!;
    expect(morning).toBeDefined();
    const { perigeeDay, apogeeDay } = monthApsisDays(morning.time.getFullYear(), morning.time.getMonth() + 1);
    expect(morning.isPerigee ? perigeeDay : apogeeDay).toBe(1);
  });

  it('marks an apsis of the evening on its own day', () => {
    // Only the first apsis of each kind in a month gets a mark, so an evening one that follows
    // another of its kind must be passed over.
    const sameKindEarlier = (a: (typeof all)[number]) =>
      all.some(
        (b) =>
          b.isPerigee === a.isPerigee &&
          b.time < a.time &&
          b.time.getMonth() === a.time.getMonth() &&
          b.time.getFullYear() === a.time.getFullYear(),
      );
    const evening = all.find((a) => a.time.getHours() >= 18 && !sameKindEarlier(a))!;
    const { perigeeDay, apogeeDay } = monthApsisDays(evening.time.getFullYear(), evening.time.getMonth() + 1);
    expect(evening.isPerigee ? perigeeDay : apogeeDay).toBe(evening.time.getDate());
  });

  it('marks only the first of two perigees of a month', () => {
    // Perigees come about four weeks apart, so a long month can hold two. Looking only at the
    // entries before index i relies on the list being in time order.
    const second = all.find(
      (a, i) =>
        a.isPerigee &&
        all
          .slice(0, i)
          .some(
            (b) =>
              b.isPerigee &&
              b.time.getMonth() === a.time.getMonth() &&
              b.time.getFullYear() === a.time.getFullYear(),
          ),
    )!;
    const first = all.find(
      (b) =>
        b.isPerigee &&
        b.time.getMonth() === second.time.getMonth() &&
        b.time.getFullYear() === second.time.getFullYear(),
    )!;
    expect(monthApsisDays(second.time.getFullYear(), second.time.getMonth() + 1).perigeeDay).toBe(
      first.time.getDate(),
    );
  });

  it('shows on the day sheet an apsis late in the evening, which a look from noon misses', () => {
    const evening = all.find((a) => a.time.getHours() >= 19)!;
    const date = new Date(evening.time.getFullYear(), evening.time.getMonth(), evening.time.getDate());
    const noon = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12);
    expect(nearestApsis(noon)?.time.getTime()).not.toBe(evening.time.getTime());
    // A precision of -5 allows a difference of up to 50,000 ms, as the two searches start from
    // different moments.
    expect(apsisOnDate(date)?.time.getTime()).toBeCloseTo(evening.time.getTime(), -5);
    expect(apsisOnDate(new Date(date.getFullYear(), date.getMonth(), date.getDate() + 3))).toBeUndefined();
  });
});

describe('the month strip', () => {
  it('writes day runs with en dashes', () => {
    // The input is out of order on purpose: 13 must be sorted next to 12 before runs can be
    // joined.
    expect(dayRanges([13, 3, 4, 5, 9, 12])).toBe('3–5, 9, 12–13');
    expect(dayRanges([1, 2, 3, 15])).toBe('1–3, 15');
    expect(dayRanges([14, 15])).toBe('14–15');
  });

  it('counts a best sowing day only when a sowing scores 2 outside the rest days', () => {
    // Only day 1 counts: on day 2 the 2 belongs to mowing, and day 3 is a rest day.
    const days = [day({ sowRoot: 2 }), day({ sowRoot: 1, mowing: 2 }), day({ sowFlowers: 2 }, true)];
    expect(bestSowingDaysOf(days)).toEqual([1]);
  });
});
