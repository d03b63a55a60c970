import { addDays } from 'date-fns/addDays';
import { isSameDay } from 'date-fns/isSameDay';
import { lightFormat } from 'date-fns/lightFormat';
import { Instant } from '@/core/wire/instant';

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

/** The local day as "DD.MM.YYYY" (29.02.2024). */
export function numericDayText(date: Date): string {
  return lightFormat(date, 'dd.MM.yyyy');
}

/** The local day as "D.MM.YYYY", the day without a leading zero (5.03.2024). */
export function shortDayText(date: Date): string {
  return lightFormat(date, 'd.MM.yyyy');
}

/** The local calendar day as "yyyy-MM-dd", the form the server and date inputs take. */
export function localDayText(date: Date): string {
  return lightFormat(date, 'yyyy-MM-dd');
}

/** The local day and month as "DD.MM" (07.03). */
export function dayMonthText(date: Date): string {
  return lightFormat(date, 'dd.MM');
}

/** The local time of day as "HH:MM" (09:05). */
export function clockText(date: Date): string {
  // every drawn message row shows one: read from the date's fields, without a pattern to parse
  const hours = date.getHours();
  const minutes = date.getMinutes();
  if (Number.isNaN(hours)) throw new RangeError('Invalid time value');
  return `${hours < 10 ? '0' : ''}${hours}:${minutes < 10 ? '0' : ''}${minutes}`;
}

/** An hour and a minute as "HH:MM" (9, 5 → "09:05"). */
export function hourMinuteText(hour: number, minute: number): string {
  return lightFormat(new Date(2000, 0, 1, hour, minute), 'HH:mm');
}

/** The local day and time as "DD.MM.YYYY HH:MM" (01.05.2025 09:05). */
export function dayTimeText(date: Date): string {
  return lightFormat(date, 'dd.MM.yyyy HH:mm');
}

/** The local moment as ISO-8601 text without a zone, to the second ("2025-05-01T09:05:00"). */
export function localIsoText(date: Date): string {
  return lightFormat(date, "yyyy-MM-dd'T'HH:mm:ss");
}

/** Whether `date` falls on the local calendar day before `now`'s. */
export function isDayBefore(date: Date, now: Date): boolean {
  return isSameDay(date, addDays(now, -1));
}

/** A length as whole minutes, ":" and two-digit seconds: 7 s "0:07", 75 s "1:15", 3660 s "61:00". */
export function minutesSecondsText(totalMs: number): string {
  const seconds = Math.max(0, Math.floor(totalMs / 1000));
  return `${Math.floor(seconds / 60)}:${lightFormat(new Date(2000, 0, 1, 0, 0, seconds % 60), 'ss')}`;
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
  return dayMonthText(at);
}

/** The full local date and time, "5 марта 2025, 09:07"; none or a stamp that does not parse gives "". */
export function formatLongDate(stamp: string | null | undefined): string {
  const at = parseStamp(stamp);
  if (!at) return '';
  const month = MONTHS_GENITIVE[at.getMonth()];
  return `${at.getDate()} ${month} ${at.getFullYear()}, ${clockText(at)}`;
}
