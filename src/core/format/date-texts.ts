import { Instant } from '@/api/wire/instant';

const SECOND_MS = 1_000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** Month names in the genitive case, January first ("5 марта"). */
export const MONTHS_GENITIVE = [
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
] as const;

/** Month names in the nominative case, January first ("март 2024"). */
export const MONTHS_NOMINATIVE = [
  'январь',
  'февраль',
  'март',
  'апрель',
  'май',
  'июнь',
  'июль',
  'август',
  'сентябрь',
  'октябрь',
  'ноябрь',
  'декабрь',
] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** The local day as "DD.MM.YYYY" (29.02.2024). */
export function numericDayText(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** The stamp as a local date, or none when the text is not an ISO-8601 date-time. */
function parseStamp(stamp: string | null | undefined): Date | undefined {
  if (stamp === null || stamp === undefined) return undefined;
  try {
    return Instant.parse(stamp).toDate();
  } catch {
    return undefined;
  }
}

/**
 * The short age of an item in lists and timelines: "скоро" for a time ahead, "сейчас", "5 мин",
 * "3 ч", "вчера" (24 to 48 hours back), "4 д", and from a week on the day and month ("07.03").
 * A stamp that does not parse gives "".
 */
export function formatRelative(stamp: string, now: Date = new Date()): string {
  const at = parseStamp(stamp);
  if (!at) return '';
  const age = now.getTime() - at.getTime();
  if (age < 0) return 'скоро';
  if (age < MINUTE_MS) return 'сейчас';
  if (age < HOUR_MS) return `${Math.trunc(age / MINUTE_MS)} мин`;
  if (age < DAY_MS) return `${Math.trunc(age / HOUR_MS)} ч`;
  const days = Math.trunc(age / DAY_MS);
  if (days < 2) return 'вчера';
  if (days < 7) return `${days} д`;
  return `${two(at.getDate())}.${two(at.getMonth() + 1)}`;
}

/** The full local date and time, "5 марта 2025, 09:07"; none or a stamp that does not parse gives "". */
export function formatLongDate(stamp: string | null | undefined): string {
  const at = parseStamp(stamp);
  if (!at) return '';
  const month = MONTHS_GENITIVE[at.getMonth()];
  return `${at.getDate()} ${month} ${at.getFullYear()}, ${two(at.getHours())}:${two(at.getMinutes())}`;
}
