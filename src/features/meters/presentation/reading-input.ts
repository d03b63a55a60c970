import { parseDecimal } from '@/core/format/decimal-texts';
import { numberBoundsProblem, READING_FIELD } from '@/core/format/number-bounds';
import { decimalValue } from './meter-texts';

const READING_INPUT_RE = /^[\d.,]*$/;

/** A reading is written with digits, full stops and commas only. */
export function isReadingInput(text: string): boolean {
  return READING_INPUT_RE.test(text);
}

/** The typed reading as a number, a comma read as the decimal point; none for "", "1.2.3" or "1,5.5". */
export function parseReading(text: string): number | undefined {
  // a run of digits too long for a number has no value either
  return parseDecimal(text.replaceAll(',', '.'));
}

export const NEGATIVE_READING_TEXT = 'Показание не может быть отрицательным';
export const READING_DIGITS_TEXT = 'Показание пишется цифрами и запятой, например 1234,5';

/**
 * What is wrong with the typed reading, said under the field as it is typed (nothing is dropped
 * from the text silently); none for an empty field or a reading that may be sent.
 */
export function readingInputProblem(text: string): string | undefined {
  if (text === '') return undefined;
  if (text.trim().startsWith('-')) return NEGATIVE_READING_TEXT;
  if (!isReadingInput(text)) return READING_DIGITS_TEXT;
  const value = parseReading(text);
  if (value === undefined) return READING_DIGITS_TEXT;
  return numberBoundsProblem(text, value, READING_FIELD);
}

export const BELOW_LAST_WARNING = 'Показание меньше предыдущего. Если счётчик заменили — отметьте ниже.';

/** Whether the typed value is below the meter's last one; a last value that is no number counts as 0. */
export function isBelowLast(text: string, lastValue: string | undefined): boolean {
  if (lastValue === undefined) return false;
  const value = parseReading(text);
  if (value === undefined) return false;
  return value < (decimalValue(lastValue) ?? 0);
}
