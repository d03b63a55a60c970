import { READING, readTypedNumber } from '@/core/format/typed-number';
import { decimalValue } from './meter-texts';

/**
 * The typed reading as a number: spaces around it and between groups of three digits are
 * ignored, a comma or a point is the decimal mark; none for "", "1.2.3", "1,5.5" or any text the
 * field refuses.
 */
export function parseReading(text: string): number | undefined {
  const read = readTypedNumber(text, READING);
  return read.kind === 'value' ? read.value : undefined;
}

export const NEGATIVE_READING_TEXT = 'Показание не может быть отрицательным';
export const READING_DIGITS_TEXT = 'Показание пишется цифрами и запятой, например 1234,5';

/**
 * What is wrong with the typed reading, said under the field as it is typed (nothing is dropped
 * from the text silently); none for an empty field or a reading that may be sent.
 */
export function readingInputProblem(text: string): string | undefined {
  const read = readTypedNumber(text, READING);
  if (read.kind !== 'refused') return undefined;
  if (read.rule === 'negative') return NEGATIVE_READING_TEXT;
  if (read.rule === 'notNumber') return READING_DIGITS_TEXT;
  return read.message;
}

export const BELOW_LAST_WARNING = 'Показание меньше предыдущего. Если счётчик заменили — отметьте ниже.';

/** Whether the typed value is below the meter's last one; a last value that is no number counts as 0. */
export function isBelowLast(text: string, lastValue: string | undefined): boolean {
  if (lastValue === undefined) return false;
  const value = parseReading(text);
  if (value === undefined) return false;
  return value < (decimalValue(lastValue) ?? 0);
}
