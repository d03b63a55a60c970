// The rules of the month grid, the month strip and the day sheet, apart from their views.
import { MONTHS_NOMINATIVE } from '@/core/format/date-texts';
import {
  monthInSeason,
  monthNote,
  nearestSeasonMonth,
  seasonLabel,
  seasonMonthsFor,
  type CropSeasonBand,
  type LunarCropGroup,
} from '../data/lunar-crops';
import { apsidesBetween, type MoonApsis } from '../data/moon-math';
import { activityLabel, type LunarActivity, type LunarDayInfo } from '../data/moon-rules';
import { REST_SCORE } from './lunar-ui';

const MS_PER_DAY = 86_400_000;

/** Empty places before day 1 in a grid whose weeks start on Monday. */
export function leadingBlanks(year: number, month: number): number {
  const weekday = new Date(year, month - 1, 1).getDay(); // 0 Sunday
  return (weekday + 6) % 7;
}

export const FIRST_YEAR = 2020;
export const LAST_YEAR = 2045;

/** The first day of the month `delta` months away, or undefined outside 2020–2045. */
export function shiftedMonth(month: Date, delta: number): Date | undefined {
  const candidate = new Date(month.getFullYear(), month.getMonth() + delta, 1);
  const year = candidate.getFullYear();
  return year >= FIRST_YEAR && year <= LAST_YEAR ? candidate : undefined;
}

/** -2 on a rest day, else the best score of the day. */
export const dayKindScore = (info: LunarDayInfo) => (info.isRestDay ? REST_SCORE : info.bestScore);

export interface MonthFilter {
  readonly month: number;
  readonly activity?: LunarActivity;
  readonly group?: LunarCropGroup;
  readonly band: CropSeasonBand;
}

export const inSeasonOf = (f: MonthFilter) =>
  f.group !== undefined && monthInSeason(f.group, f.band, f.month);

/** The activity that colours the grid: the group's in its season, else the chosen one. */
export function scoringActivityOf(f: MonthFilter): LunarActivity | undefined {
  if (f.group !== undefined && inSeasonOf(f)) return f.group.activity;
  return f.activity;
}

/** The score that colours a day's cell. */
export function cellScore(info: LunarDayInfo, f: MonthFilter): number {
  if (f.group !== undefined && !inSeasonOf(f)) return 0;
  const activity = scoringActivityOf(f);
  if (activity === undefined) return dayKindScore(info);
  return info.scores.get(activity) ?? 0;
}

/** Day numbers of rest days, ascending. */
export const restDaysOf = (days: readonly LunarDayInfo[]) =>
  days.flatMap((info, i) => (info.isRestDay ? [i + 1] : []));

/** The line under the grid naming the days scoring 2 for the activity. */
export function summaryTitle(days: readonly LunarDayInfo[], activity: LunarActivity, f: MonthFilter): string {
  const best = days.flatMap((info, i) => (info.scores.get(activity) === 2 ? [i + 1] : [])).join(', ');
  const subject =
    f.group !== undefined
      ? `«${f.group.title}» (${monthNote(f.group, f.month) ?? f.group.examples})`
      : `«${activityLabel(activity)}»`;
  return best !== '' ? `${subject} — лучшие дни: ${best}` : `${subject}: отличных дней в этом месяце нет`;
}

const monthNamesPrepositional = [
  'январе',
  'феврале',
  'марте',
  'апреле',
  'мае',
  'июне',
  'июле',
  'августе',
  'сентябре',
  'октябре',
  'ноябре',
  'декабре',
];

const BAND_NAMES: Record<CropSeasonBand, string> = {
  south: 'юг',
  middle: 'средняя полоса',
  north: 'север/Урал/Сибирь',
};

export interface OutOfSeason {
  readonly text: string;
  readonly buttonText: string;
  /** First day of the month the button opens. */
  readonly target: Date;
}

export function outOfSeason(group: LunarCropGroup, band: CropSeasonBand, shown: Date): OutOfSeason {
  const months = seasonMonthsFor(group, band);
  const target = nearestSeasonMonth(shown, months);
  const text =
    `В ${monthNamesPrepositional[shown.getMonth()]} «${group.title}» не сажают. ` +
    `Сезон (${BAND_NAMES[band]}): ${seasonLabel(months)}.`;
  const year = target.getFullYear() !== shown.getFullYear() ? ` ${target.getFullYear()}` : '';
  return { text, buttonText: `Лучшие дни: ${MONTHS_NOMINATIVE[target.getMonth()]}${year}`, target };
}

/** The first perigee and the first apogee of a local month: day numbers, when there are any. */
export function monthApsisDays(year: number, month: number): { perigeeDay?: number; apogeeDay?: number } {
  // the search reaches a day past the month on each side, so that an extreme in the first
  // morning or the last evening is found; the marks keep to the month's own days
  const from = new Date(new Date(year, month - 1, 1).getTime() - MS_PER_DAY);
  const to = new Date(new Date(year, month, 1).getTime() + MS_PER_DAY);
  const inMonth = (a: MoonApsis) => a.time.getFullYear() === year && a.time.getMonth() === month - 1;
  const list = apsidesBetween(from, to).filter(inMonth);
  const perigee = list.find((a) => a.isPerigee);
  const apogee = list.find((a) => !a.isPerigee);
  return {
    ...(perigee ? { perigeeDay: perigee.time.getDate() } : {}),
    ...(apogee ? { apogeeDay: apogee.time.getDate() } : {}),
  };
}

/** The perigee or apogee that falls on a local date, found over the whole day. */
export function apsisOnDate(date: Date): MoonApsis | undefined {
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const end = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
  return apsidesBetween(new Date(start.getTime() - MS_PER_DAY), new Date(end.getTime() + MS_PER_DAY)).find(
    (a) => a.time.getTime() >= start.getTime() && a.time.getTime() < end.getTime(),
  );
}

/** "3–5, 9, 12–13". */
export function dayRanges(days: readonly number[]): string {
  const sorted = [...days].sort((a, b) => a - b);
  const runs: [number, number][] = [];
  for (const d of sorted) {
    const last = runs[runs.length - 1];
    if (last && d === last[1] + 1) last[1] = d;
    else runs.push([d, d]);
  }
  return runs.map(([a, b]) => (a === b ? String(a) : `${a}–${b}`)).join(', ');
}

const SOWING: readonly LunarActivity[] = ['sowLeafy', 'sowFruiting', 'sowRoot', 'sowFlowers'];

/** Days that are not rest days and on which some sowing scores 2. */
export const bestSowingDaysOf = (days: readonly LunarDayInfo[]) =>
  days.flatMap((info, i) =>
    !info.isRestDay && Math.max(...SOWING.map((a) => info.scores.get(a) ?? -1)) === 2 ? [i + 1] : [],
  );
