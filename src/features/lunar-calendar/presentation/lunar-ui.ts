import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { MONTHS_GENITIVE, clockText, hourMinuteText } from '@/core/format/date-texts';
import type { SchemeRoles } from '@/core/router/warm-house-palette';

/** The score that marks a rest day in the month views. */
export const REST_SCORE = -2;

/** Capitalised month names, for titles. */
export const monthTitles: readonly string[] = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
];

export function scoreColor(scheme: SchemeRoles, score: number): string {
  if (score === 2) return scheme.primary;
  if (score === 1) return scheme.primaryContainer;
  if (score === 0) return scheme.surfaceContainerHighest;
  return scheme.errorContainer;
}

export function scoreForegroundColor(scheme: SchemeRoles, score: number): string {
  if (score === 2) return scheme.onPrimary;
  if (score === 1) return scheme.onPrimaryContainer;
  if (score === 0) return scheme.onSurfaceVariant;
  return scheme.onErrorContainer;
}

/** Background and content colours of a day cell; the rest score has its own muted look. */
export function dayCellColors(
  scheme: SchemeRoles,
  score: number,
): { background: string; foreground: string } {
  if (score === REST_SCORE)
    return { background: scheme.surfaceContainerHighest, foreground: scheme.onSurfaceVariant };
  return { background: scoreColor(scheme, score), foreground: scoreForegroundColor(scheme, score) };
}

export function scoreLabel(score: number): string {
  if (score === 2) return 'Отлично';
  if (score === 1) return 'Хорошо';
  if (score === 0) return 'Нейтрально';
  return 'Не стоит';
}

/** The letter a day of the month grid shows for its mark, as the legend reads it. */
export function monthDayMark(mark?: 'perigee' | 'apogee'): string | undefined {
  return mark === 'perigee' ? 'П' : mark === 'apogee' ? 'А' : undefined;
}

/**
 * What a day of the month grid is called: what it shows (its number and its mark's letter), then
 * its verdict (as the legend names it) and its mark in words.
 */
export function monthDayName(day: number, score: number, mark?: 'perigee' | 'apogee'): string {
  const verdict = score === REST_SCORE ? 'покой' : scoreLabel(score).toLowerCase();
  const letter = monthDayMark(mark);
  const marked = mark === 'perigee' ? ', перигей' : mark === 'apogee' ? ', апогей' : '';
  return `${letter === undefined ? day : `${day} ${letter}`}, ${verdict}${marked}`;
}

const localMidnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** "сегодня", "завтра", "послезавтра" or "через N дн." by local calendar days. */
export function relativeDays(instant: Date, now: Date = new Date()): string {
  const days = differenceInCalendarDays(instant, now);
  if (days === 0) return 'сегодня';
  if (days === 1) return 'завтра';
  if (days === 2) return 'послезавтра';
  return `через ${days} дн.`;
}

/** "5 марта", in local time. */
export function fmtDayMonth(instant: Date): string {
  return `${instant.getDate()} ${MONTHS_GENITIVE[instant.getMonth()]}`;
}

/** "5 марта, 07:05", in local time. */
export function fmtDayMonthTime(instant: Date): string {
  return `${fmtDayMonth(instant)}, ${clockText(instant)}`;
}

export const fmtTime = (hour: number, minute: number) => hourMinuteText(hour, minute);

/** Whether two instants fall on the same local calendar date. */
export const sameLocalDate = (a: Date, b: Date) => localMidnight(a).getTime() === localMidnight(b).getTime();
