import { Instant } from '@/api/wire';
import { dayTimeText, numericDayText } from '@/core/format/date-texts';

function localDate(text: string): Date | undefined {
  try {
    return Instant.parse(text).toDate();
  } catch {
    return undefined;
  }
}

/** An ISO-8601 date or instant as the local day "01.05.2000"; any other text unchanged. */
export function formatDate(text: string): string {
  const at = localDate(text);
  return at ? numericDayText(at) : text;
}

/** An ISO-8601 date or instant as the local "01.05.2000 09:05"; any other text unchanged. */
export function formatDateTime(text: string): string {
  const at = localDate(text);
  return at ? dayTimeText(at) : text;
}
