/*
 * Checks the size and digit limits on typed numbers, and the digit count behind the second limit.
 * The size check runs first, so the 20-digit row reports a number too large, not too many digits.
 */
import {
  MONEY_FIELD,
  numberBoundsProblem,
  READING_FIELD,
  significantDigits,
  TOO_MANY_DIGITS_TEXT,
  tooLargeText,
} from './number-bounds';

describe('typed number bounds', () => {
  it.each([
    ['99999999999999999999', MONEY_FIELD, tooLargeText(MONEY_FIELD)],
    ['1000000000000', MONEY_FIELD, tooLargeText(MONEY_FIELD)],
    ['-1000000000000', MONEY_FIELD, tooLargeText(MONEY_FIELD)],
    ['999999999999.99', MONEY_FIELD, undefined],
    ['999999999999,99', MONEY_FIELD, undefined],
    ['0.1234567890123456', MONEY_FIELD, TOO_MANY_DIGITS_TEXT],
    ['1500.000000', MONEY_FIELD, undefined],
    ['0001500', MONEY_FIELD, undefined],
    ['1000000000', READING_FIELD, tooLargeText(READING_FIELD)],
    ['999999999.999', READING_FIELD, undefined],
    ['12345.1234567890123', READING_FIELD, TOO_MANY_DIGITS_TEXT],
  ])('%s', (text, field, problem) => {
    // Number gives NaN for a decimal comma, and NaN would pass the size check unnoticed.
    const value = Number(text.replace(',', '.'));
    expect(numberBoundsProblem(text, value, field)).toBe(problem);
  });

  it.each([
    ['0', 0],
    ['0.50', 1],
    ['-0012.500', 3],
    ['100', 3],
    ['1,05', 3],
  ])('%s has %i significant digits', (text, n) => {
    // For "-0012.500" the sign, leading zeros and trailing fraction zeros go, leaving "125"; the
    // zeros of "100" count.
    expect(significantDigits(text)).toBe(n);
  });
});
