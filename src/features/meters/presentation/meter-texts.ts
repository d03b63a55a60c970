import { Instant } from '@/core/wire/instant';
import { MONTHS_NOMINATIVE, clockText, localDayText, shortDayText } from '@/core/format/date-texts';
import { parseDecimal } from '@/core/format/decimal-texts';

/** A decimal text of the server as a number; none for any other text. */
export function decimalValue(text: string): number | undefined {
  return parseDecimal(text.trim());
}

/** A meter value with exactly three decimals ("12" → "12.000"); a text that is no number stays as it is. */
export function _fmt(text: string): string {
  const value = decimalValue(text);
  return value === undefined ? text : value.toFixed(3);
}

/** The month of a date as the period text the server keeps: its first day, "2024-03-01". */
export function _periodMonth(month: Date): string {
  return localDayText(monthStart(month));
}

/** Local midnight of the first day of the date's month. */
export function monthStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** "2024-03-01" → "март 2024"; any other text stays as it is. */
export function _periodLabel(text: string): string {
  const parts = text.split('-');
  if (parts.length !== 3) return text;
  const [year, month] = parts as [string, string, string];
  const index = /^\d+$/.test(month) ? Number(month) : 0;
  if (index < 1 || index > 12) return text;
  return `${MONTHS_NOMINATIVE[index - 1]} ${year}`;
}

/**
 * An ISO-8601 stamp in local time: "5.03.2024", or with `withTime` "5.03.2024 09:07". A text
 * that does not parse stays as it is.
 */
export function _dtLabel(text: string, options: { readonly withTime?: boolean } = {}): string {
  let at: Date;
  try {
    at = Instant.parse(text).toDate();
  } catch {
    return text;
  }
  const date = shortDayText(at);
  return options.withTime ? `${date} ${clockText(at)}` : date;
}
