/*
 * Checks the verdict rules in two ways. Hand-built day records go through the scoring table sums
 * and the getters without any astronomy, so their expected scores can be added up by hand.
 * Instants placed at known distances from computed phase events go through the whole calculation,
 * from event search to segment. The last group rebuilds a month's days one by one, without the
 * shared memo, and expects equal records, which guards the memo and the combined position reading
 * against drifting from the single-purpose functions.
 */
import {
  illuminatedFraction,
  isWaxing,
  lastFullMoonBefore,
  lastNewMoonBefore,
  lunarDayNumber,
  moonPhaseEventUtc,
  moonSignIndex,
  nextNewMoonAfter,
} from './moon-math';
import {
  computeLunarDayInfo,
  computeLunarMonth,
  LUNAR_ACTIVITIES,
  LunarDayInfo,
  scoreActivities,
  type LunarActivity,
  type LunarSegment,
  type MoonProfile,
} from './moon-rules';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A day record with chosen parts; the rest is what a plain mid-cycle day would hold. */
function dayWith(
  segment: LunarSegment,
  profile: MoonProfile,
  over: { ageDays?: number; cycleDays?: number; signIndex?: number } = {},
) {
  // The record's time is the new moon itself while ageDays is passed separately, so the two do not
  // agree. That is enough here because the getters read ageDays and the two new moons, never time.
  const last = new Date('2025-01-01T00:00:00Z');
  const next = new Date(last.getTime() + (over.cycleDays ?? 29.5) * DAY);
  return new LunarDayInfo(
    last,
    0.5,
    true,
    10,
    over.signIndex ?? 3,
    profile,
    segment,
    over.ageDays ?? 10,
    scoreActivities(segment, profile),
    last,
    next,
  );
}

/**
 * A plain object lets toMatchObject check a few activities and ignore the rest, which a Map would
 * not allow.
 */
const scoresOf = (info: LunarDayInfo) => Object.fromEntries(info.scores) as Record<LunarActivity, number>;

describe('scores of a day', () => {
  it('keeps all fourteen activities in their order', () => {
    expect([...scoreActivities('waxingLate', 'flower').keys()]).toEqual(LUNAR_ACTIVITIES);
  });

  // Sums before the limits: watering 1 + 1 = 2, mowing −1 − 2 = −3 raised to −1, preserving −1 + 1
  // = 0. Leafy sowing would come to −1 + 1 = 0, so its −1 shows the rest-day block at work.
  it('adds segment and day type on a full-moon rest day in a leaf sign and blocks planting and cutting', () => {
    const info = dayWith('fullRest', 'leaf');
    const s = scoresOf(info);
    expect(s).toMatchObject({
      watering: 2,
      feeding: 1,
      weedingSoil: 1,
      harvestStorage: -1,
      mowing: -1,
      preserving: 0,
    });
    for (const a of [
      'sowLeafy',
      'sowFruiting',
      'sowRoot',
      'sowFlowers',
      'plantTrees',
      'transplant',
      'pruning',
      'grafting',
    ] as const)
      expect(s[a]).toBe(-1);
    // Feeding and soil work score only 1, yet count as good because a rest day lowers the
    // threshold from 2 to 1.
    expect(info.goodActivities).toEqual(['watering', 'feeding', 'weedingSoil']);
    expect(info.verdictHeadline).toBe('День покоя — полнолуние');
  });

  // Mowing, soil work and storage harvest each sum to 2 + 1 = 3 and are cut to 2. The headline has
  // room for two of the three, taken in activity order.
  it('clamps a late waning day in a dry sign to 2 and names the first two best works', () => {
    const info = dayWith('waningLate', 'dry');
    expect(scoresOf(info)).toMatchObject({ mowing: 2, weedingSoil: 2, harvestStorage: 2 });
    expect(info.goodActivities).toEqual(['mowing', 'weedingSoil', 'harvestStorage']);
    expect(info.verdictHeadline).toBe('Отличный день для покоса и прополки и работы с почвой');
  });

  // Watering and feeding reach 1 and so do soil work and storage harvest, but none reaches the 2
  // that an ordinary day needs for its good list. The headline still names the first two at the
  // best score.
  it('calls an early waxing day in the soil sign good, with nothing excellent', () => {
    const info = dayWith('waxingEarly', 'soil');
    expect(scoresOf(info).sowLeafy).toBe(0);
    expect(info.goodActivities).toEqual([]);
    expect(info.bestScore).toBe(1);
    expect(info.verdictHeadline).toBe('Хороший день для полива и подкормки');
  });

  it('has a care-day headline when nothing scores 1 and a best score of −1 when all are −1', () => {
    const care = dayWith('waxingEarly', 'soil');
    // The scores go straight to the constructor, bypassing the tables. The segment must not be a
    // rest one, or the headline would return before looking at the scores.
    const zeroes = new LunarDayInfo(
      care.time,
      0.5,
      true,
      5,
      5,
      'soil',
      'waxingEarly',
      5,
      new Map(LUNAR_ACTIVITIES.map((a) => [a, 0])),
      care.lastNewMoon,
      care.nextNewMoon,
    );
    const minus = new LunarDayInfo(
      care.time,
      0.5,
      true,
      5,
      5,
      'soil',
      'waxingEarly',
      5,
      new Map(LUNAR_ACTIVITIES.map((a) => [a, -1])),
      care.lastNewMoon,
      care.nextNewMoon,
    );
    expect(zeroes.verdictHeadline).toBe('День ухода за участком');
    expect(minus.bestScore).toBe(-1);
    expect(minus.verdictHeadline).toBe('День ухода за участком');
    expect(minus.deferActivities).toHaveLength(14);
  });

  // The eleven are the eight blocked works plus feeding (−1 + 0), mowing (0 − 2, raised to −1) and
  // storage harvest (0 − 1). Watering, soil work and preserving end at 1, 1 and 0.
  it('defers eleven works on a new-moon rest day in a leaf sign', () => {
    const info = dayWith('newRest', 'leaf');
    expect(info.deferActivities).toHaveLength(11);
    expect(info.verdictHeadline).toBe('День покоя — новолуние');
  });
});

describe('segments around the new and the full moon', () => {
  // A whole number gives a new moon and the same number plus a half the full moon following it, so
  // both belong to one lunation.
  const newMoon = moonPhaseEventUtc(320).getTime();
  const fullMoon = moonPhaseEventUtc(320.5).getTime();

  // The 23 h and 25 h rows sit on either side of the one-day limit around a full moon. The
  // three-day rows are clear of both rest windows, so the share of the cycle alone decides them.
  it.each([
    ['20 h before a new moon', newMoon - 20 * HOUR, 'newRest'],
    ['20 h after a new moon', newMoon + 20 * HOUR, 'newRest'],
    ['23 h after a full moon', fullMoon + 23 * HOUR, 'fullRest'],
    ['23 h before a full moon', fullMoon - 23 * HOUR, 'fullRest'],
    ['25 h after a full moon', fullMoon + 25 * HOUR, 'waningEarly'],
    ['3 days after a new moon', newMoon + 3 * DAY, 'waxingEarly'],
    ['3 days before a full moon', fullMoon - 3 * DAY, 'waxingLate'],
    ['3 days before a new moon', moonPhaseEventUtc(321).getTime() - 3 * DAY, 'waningLate'],
  ])('%s is %s', (_, t, segment) => {
    const info = computeLunarDayInfo(new Date(t));
    expect(info.segment).toBe(segment);
    expect(lastFullMoonBefore(new Date(t)).getTime()).toBeLessThan(t);
  });

  it('names the phase by the share of the cycle passed', () => {
    // With the default cycle of 29.5 days the share comes back unchanged as the progress. The last
    // share, 0.97, lies past the final table bound of 0.966 and must wrap round to the new-moon
    // name.
    const names = [0.01, 0.1, 0.25, 0.4, 0.5, 0.6, 0.75, 0.9, 0.97].map(
      (share) => dayWith('waxingLate', 'leaf', { ageDays: share * 29.5 }).phaseName,
    );
    expect(names).toEqual([
      'Новолуние',
      'Растущий серп',
      'Первая четверть',
      'Растущая Луна',
      'Полнолуние',
      'Убывающая Луна',
      'Последняя четверть',
      'Убывающий серп',
      'Новолуние',
    ]);
  });

  it('gives the reasons of the segment and the day type', () => {
    // The helper does not derive the profile from the sign, so a matching pair is passed: index 9
    // is Capricorn, a root sign.
    expect(dayWith('waningEarly', 'root', { signIndex: 9 }).whyLines).toEqual([
      'Луна убывает (3-я четверть): силы в корнях — корнеплоды, посадка, обрезка.',
      'Луна в Козероге — корневой знак земли: корнеплоды, посадка, пересадка.',
    ]);
  });
});

describe('a month of days', () => {
  it('has 29 days in a leap February, each at local noon of the given offset', () => {
    // Noon at three hours east of UTC is 09:00 UTC, and the month is counted from 1.
    const days = computeLunarMonth({ year: 2024, month: 2, offset: 3 * HOUR });
    expect(days).toHaveLength(29);
    expect(days[0].time.toISOString()).toBe('2024-02-01T09:00:00.000Z');
    expect(days[28].time.toISOString()).toBe('2024-02-29T09:00:00.000Z');
    expect(computeLunarMonth({ year: 2025, month: 2, offset: 0 })).toHaveLength(28);
  });
});

describe('a month against its days alone', () => {
  // the month shares one memo of phase events across its days and reads each day's disc from one
  // position; each day computed on its own through the single-purpose searches must match it
  it.each([
    [2024, 2, 3 * HOUR],
    [2025, 12, -5 * HOUR],
    [2031, 7, 0],
  ])('%i-%i at offset %i ms', (year, month, offset) => {
    const days = computeLunarMonth({ year, month, offset });
    for (const day of days) {
      const alone = computeLunarDayInfo(day.time);
      // Called without a memo, this computes each phase event anew; toEqual compares dates and the
      // score map by value.
      expect(day).toEqual(alone);
      expect(day.lastNewMoon).toEqual(lastNewMoonBefore(day.time));
      expect(day.nextNewMoon).toEqual(nextNewMoonAfter(day.time));
      expect([day.illumination, day.waxing, day.signIndex, day.lunarDay]).toEqual([
        illuminatedFraction(day.time),
        isWaxing(day.time),
        moonSignIndex(day.time),
        lunarDayNumber(day.time),
      ]);
    }
    // each day's instants are its own objects, not the memo's
    expect(days[0].nextNewMoon).not.toBe(days[1].nextNewMoon);
  });
});
