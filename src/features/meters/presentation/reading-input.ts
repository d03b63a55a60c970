import { parseDecimal } from '@/core/format/decimal-texts';
import { decimalValue } from './meter-texts';

const READING_INPUT_RE = /^[\d.,]*$/;

/** The reading field takes digits, full stops and commas only; an edit that breaks this is refused. */
export function isReadingInput(text: string): boolean {
  return READING_INPUT_RE.test(text);
}

/** The typed reading as a number, a comma read as the decimal point; none for "", "1.2.3" or "1,5.5". */
export function parseReading(text: string): number | undefined {
  // a run of digits too long for a number has no value either
  return parseDecimal(text.replaceAll(',', '.'));
}

export const BELOW_LAST_WARNING = 'Показание меньше предыдущего. Если счётчик заменили — отметьте ниже.';

/** Whether the typed value is below the meter's last one; a last value that is no number counts as 0. */
export function isBelowLast(text: string, lastValue: string | undefined): boolean {
  if (lastValue === undefined) return false;
  const value = parseReading(text);
  if (value === undefined) return false;
  return value < (decimalValue(lastValue) ?? 0);
}
