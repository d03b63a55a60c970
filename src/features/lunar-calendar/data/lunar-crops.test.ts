/*
 * Follows the path from coordinates to a region key, from the key to a climate band and from the
 * band to season months, then checks labels, notes and the search for the next month. The groups
 * come from the real lunarCropGroups table, so editing months there changes what is expected here.
 */
import { regionForCoordinates } from '../services/region-for-coordinates';
import {
  bandForRegion,
  lunarCropGroups,
  monthNote,
  nearestSeasonMonth,
  seasonLabel,
  seasonMonthsFor,
  type LunarCropGroup,
} from './lunar-crops';

/**
 * The assertion only quiets the compiler; a misspelt key still gives undefined.
 */
const groupOf = (key: string) => lunarCropGroups.find((g) => g.key === key)!;

describe('regions by coordinates', () => {
  it.each([
    [55.75, 37.62, 'moscow_region'],
    [59.94, 30.31, 'leningrad_region'],
    [45.04, 38.98, 'south_russia'],
    [56.84, 60.6, 'ural'],
    [55.03, 82.92, 'siberia'],
    [58.3, 30.0, 'leningrad_region'], // on the edge
    [54.2, 40.0, 'moscow_region'], // overlap: the earlier box wins
    [49.8, 40.0, 'chernozem'],
    [64.5, 40.5, undefined],
  ])('(%s, %s) is %s', (lat, lng, key) => {
    expect(regionForCoordinates(lat, lng)).toBe(key);
  });

  it.each([
    ['south_russia', 'south'],
    ['leningrad_region', 'north'],
    ['ural', 'north'],
    ['siberia', 'north'],
    ['moscow_region', 'middle'],
    ['chernozem', 'middle'],
    ['somewhere', 'middle'],
    [undefined, 'middle'],
  ])('the band of %s is %s', (key, band) => {
    expect(bandForRegion(key)).toBe(band);
  });
});

describe('season months by band', () => {
  // Tomatoes are months 2–6 in the middle band. The south adds 7 but not 1, because nothing before
  // February is added. The north drops 2 and keeps 6, since the end is cut only from a last run
  // that starts in July or later. Flowers, 3–6 and 9–10, lose both 3 and 10.
  it.each([
    ['tomatoes', 'south', [2, 3, 4, 5, 6, 7]],
    ['tomatoes', 'north', [3, 4, 5, 6]],
    ['flowers', 'south', [2, 3, 4, 5, 6, 9, 10, 11]],
    ['flowers', 'north', [4, 5, 6, 9]],
    ['strawberries', 'south', [3, 4, 5, 7, 8, 9, 10]],
    ['strawberries', 'north', [5, 7, 8]],
    ['greens', 'north', [5, 6, 7, 8]],
    ['roots', 'north', [5, 6, 10]],
    ['roots', 'middle', [4, 5, 6, 10]],
  ] as const)('%s in the %s band', (key, band, months) => {
    expect(seasonMonthsFor(groupOf(key), band)).toEqual(months);
  });

  it('never removes a single month in the north and keeps an empty list empty', () => {
    const single: LunarCropGroup = { ...groupOf('potato'), months: [8] };
    expect(seasonMonthsFor(single, 'north')).toEqual([8]);
    expect(seasonMonthsFor({ ...single, months: [] }, 'south')).toEqual([]);
  });

  it('writes month runs in words', () => {
    expect(seasonLabel([3, 4, 5, 6, 9, 10])).toBe('март–июнь и сентябрь–октябрь');
    expect(seasonLabel([10])).toBe('октябрь');
  });

  it('has notes only for some months', () => {
    expect(monthNote(groupOf('cabbage'), 5)).toBeUndefined();
    expect(monthNote(groupOf('cabbage'), 4)).toBe('рассада и высадка в грунт');
  });

  it('finds the nearest month in season after the given one', () => {
    // The search starts at the month after May, so [5] gives May 2027, not the current month.
    const may15 = new Date(2026, 4, 15, 13, 30);
    expect(nearestSeasonMonth(may15, [9, 10])).toEqual(new Date(2026, 8, 1));
    expect(nearestSeasonMonth(may15, [3])).toEqual(new Date(2027, 2, 1));
    expect(nearestSeasonMonth(may15, [5])).toEqual(new Date(2027, 4, 1));
    // toBe checks that the very same Date object comes back.
    expect(nearestSeasonMonth(may15, [])).toBe(may15);
  });
});
