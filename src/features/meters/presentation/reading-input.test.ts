/*
 * Runs three tables of typed texts through the parser, the below-last check and the message
 * builder. All three functions read the same text, so one input such as "1.2.3" appears in every
 * table: no number, no warning, but a message under the field.
 */
import { describe, expect, it } from 'vitest';
import {
  isBelowLast,
  NEGATIVE_READING_TEXT,
  parseReading,
  READING_DIGITS_TEXT,
  readingInputProblem,
} from './reading-input';

describe('the reading field', () => {
  // The 400 nines pass as digits yet exceed what a double can hold (about 1.8e308), so the result
  // must be undefined, not Infinity.
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['0,000', 0],
    ['5.', 5],
    [',5', 0.5],
    ['', undefined],
    ['.', undefined],
    [',', undefined],
    ['1.2.3', undefined],
    ['1,5.5', undefined],
    ['9'.repeat(400), undefined],
    [' 4400 ', 4400],
    ['4 400,5', 4400.5],
    ['4\u00a0400,5', 4400.5],
    ['44 00', undefined],
    ['1e3', undefined],
  ])('parses %j as %s', (text, value) => {
    expect(parseReading(text)).toBe(value);
  });

  // The comparison is strict: 1499,999 warns against 1500.000, while 1500 itself does not. Text
  // that gives no number stays quiet.
  it.each([
    ['1499', '1500.000', true],
    ['1500', '1500.000', false],
    ['1500,5', '1500.000', false],
    ['1499,999', '1500.000', true],
    ['', '1500.000', false],
    ['1.2.3', '1500.000', false],
    ['1499', undefined, false],
    // a last value that is no number counts as 0
    ['5', 'н/д', false],
  ])('warns for %j below the last value %j: %s', (text, last, warns) => {
    expect(isBelowLast(text, last)).toBe(warns);
  });

  // An empty field has no problem here; the dialog rejects it on sending.
  it.each([
    ['', undefined],
    ['1234,5', undefined],
    ['999999999,999', undefined],
    ['-5', NEGATIVE_READING_TEXT],
    [' -0,5', NEGATIVE_READING_TEXT],
    ['1e5', 'Число пишется цифрами полностью, без «e»'],
    ['12a', READING_DIGITS_TEXT],
    [' 4400 ', undefined],
    ['4 400,5', undefined],
    ['12,3456', 'Не больше трёх знаков после запятой'],
    ['1.2.3', READING_DIGITS_TEXT],
    ['.', READING_DIGITS_TEXT],
    ['99999999999999999999', 'Слишком большое число: не больше 999 999 999,999'],
    ['1,1234567890123456', 'Слишком много цифр: такое число не сохранить точно'],
  ])('says what is wrong with %j: %s', (text, problem) => {
    expect(readingInputProblem(text)).toBe(problem);
  });
});
