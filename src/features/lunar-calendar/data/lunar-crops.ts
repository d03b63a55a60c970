// Crop groups with their sowing months (middle band), their shift to the south and the north,
// and month lists as Russian text.
import { MONTHS_NOMINATIVE } from '@/core/format/date-texts';
import type { LunarActivity } from './moon-rules';

export type CropSeasonBand = 'south' | 'middle' | 'north';

export interface LunarCropGroup {
  readonly key: string;
  readonly title: string;
  readonly examples: string;
  readonly activity: LunarActivity;
  /** Months 1..12, ascending, of the middle band. */
  readonly months: readonly number[];
  readonly monthNotes: ReadonlyMap<number, string>;
}

const group = (
  key: string,
  title: string,
  examples: string,
  activity: LunarActivity,
  months: readonly number[],
  notes: readonly (readonly [number, string])[] = [],
): LunarCropGroup => ({ key, title, examples, activity, months, monthNotes: new Map(notes) });

export const lunarCropGroups: readonly LunarCropGroup[] = [
  group('greens', 'Зелень', 'укроп, петрушка, салат, шпинат', 'sowLeafy', [4, 5, 6, 7, 8]),
  group(
    'cabbage',
    'Капуста',
    'капуста, брокколи, кольраби',
    'sowLeafy',
    [3, 4, 5, 6],
    [
      [3, 'рассада дома'],
      [4, 'рассада и высадка в грунт'],
    ],
  ),
  group(
    'tomatoes',
    'Томаты',
    'томаты, перец, баклажаны',
    'sowFruiting',
    [2, 3, 4, 5, 6],
    [
      [2, 'рассада на окне'],
      [3, 'рассада на окне'],
      [4, 'рассада: окно или теплица'],
      [5, 'высадка рассады в грунт'],
      [6, 'высадка рассады в грунт'],
    ],
  ),
  group(
    'cucumbers',
    'Огурцы',
    'огурцы, кабачки, тыква, дыня',
    'sowFruiting',
    [4, 5, 6],
    [
      [4, 'рассада дома'],
      [5, 'посев в грунт'],
      [6, 'посев в грунт'],
    ],
  ),
  group('legumes', 'Горох и фасоль', 'горох, фасоль, бобы', 'sowFruiting', [4, 5, 6]),
  group(
    'roots',
    'Морковь и свёкла',
    'морковь, свёкла, редис, репа',
    'sowRoot',
    [4, 5, 6, 10],
    [[10, 'посев под зиму']],
  ),
  group('potato', 'Картофель', 'посадка клубней', 'sowRoot', [4, 5, 6]),
  group(
    'onion',
    'Лук и чеснок',
    'лук-севок, чеснок (в т.ч. озимый)',
    'sowRoot',
    [4, 5, 9, 10],
    [
      [4, 'севок в грунт'],
      [5, 'севок в грунт'],
      [9, 'озимый чеснок'],
      [10, 'озимый чеснок'],
    ],
  ),
  group(
    'flowers',
    'Цветы',
    'однолетники, многолетники, луковичные',
    'sowFlowers',
    [3, 4, 5, 6, 9, 10],
    [
      [3, 'рассада на окне'],
      [4, 'рассада на окне'],
      [5, 'высадка в грунт'],
      [6, 'высадка в грунт'],
      [9, 'луковичные в грунт'],
      [10, 'луковичные в грунт'],
    ],
  ),
  group('strawberries', 'Клубника', 'клубника, земляника, рассада ягодных', 'sowFlowers', [4, 5, 7, 8, 9]),
  group(
    'trees',
    'Деревья и кусты',
    'саженцы плодовых и ягодных',
    'plantTrees',
    [4, 5, 9, 10],
    [
      [4, 'весенняя посадка'],
      [5, 'весенняя посадка'],
      [9, 'осенняя посадка'],
      [10, 'осенняя посадка'],
    ],
  ),
];

/** The climate band of a region key; unknown and absent keys are the middle band. */
export function bandForRegion(regionKey: string | undefined): CropSeasonBand {
  switch (regionKey) {
    case 'south_russia':
      return 'south';
    case 'leningrad_region':
    case 'ural':
    case 'siberia':
      return 'north';
    default:
      return 'middle';
  }
}

/** Runs of consecutive months as [first, last] pairs, ascending. */
function contiguousRanges(months: readonly number[]): [number, number][] {
  const ranges: [number, number][] = [];
  for (const month of [...months].sort((a, b) => a - b)) {
    const last = ranges[ranges.length - 1];
    if (last && month === last[1] + 1) last[1] = month;
    else ranges.push([month, month]);
  }
  return ranges;
}

/** The group's months in a band: the south starts a month earlier and ends a month later, the north shorter. */
export function seasonMonthsFor(group: LunarCropGroup, band: CropSeasonBand): number[] {
  const ranges = contiguousRanges(group.months);
  if (ranges.length === 0 || band === 'middle') return [...group.months];
  const first = ranges[0];
  const last = ranges[ranges.length - 1];
  if (band === 'south') {
    const months = new Set(group.months);
    if (first[0] - 1 >= 2) months.add(first[0] - 1);
    if (last[1] + 1 <= 11) months.add(last[1] + 1);
    return [...months].sort((a, b) => a - b);
  }
  let months = [...group.months];
  if (first[1] > first[0]) months = months.filter((m) => m !== first[0]);
  if (last[0] >= 7 && last[1] > last[0]) months = months.filter((m) => m !== last[1]);
  return months;
}

export function monthInSeason(group: LunarCropGroup, band: CropSeasonBand, month: number): boolean {
  return seasonMonthsFor(group, band).includes(month);
}

export function monthNote(group: LunarCropGroup, month: number): string | undefined {
  return group.monthNotes.get(month);
}

/** "март–июнь и сентябрь–октябрь". */
export function seasonLabel(months: readonly number[]): string {
  return contiguousRanges(months)
    .map(([a, b]) =>
      a === b ? MONTHS_NOMINATIVE[a - 1] : `${MONTHS_NOMINATIVE[a - 1]}–${MONTHS_NOMINATIVE[b - 1]}`,
    )
    .join(' и ');
}

/**
 * The first day (local midnight) of the nearest month in season after `from`'s month, looking
 * up to two years ahead, then back; `from` itself when no month is in season.
 */
export function nearestSeasonMonth(from: Date, months: readonly number[]): Date {
  const year = from.getFullYear();
  const month = from.getMonth();
  for (const direction of [1, -1]) {
    for (let i = 1; i <= 24; i++) {
      const candidate = new Date(year, month + direction * i, 1);
      if (months.includes(candidate.getMonth() + 1)) return candidate;
    }
  }
  return from;
}
