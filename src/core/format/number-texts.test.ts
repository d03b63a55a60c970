/*
 * Checks that digitsText writes numbers without an exponent, at both ends of the range, and loses
 * no value.
 */
import { describe, expect, it } from 'vitest';
import { digitsText } from './number-texts';

describe('a number in digits', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [1500, '1500'],
    [1500.5, '1500.5'],
    [-12.25, '-12.25'],
    [1e21, '1000000000000000000000'],
    [1.2345e25, '12345000000000000000000000'],
    [-3e22, '-30000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-1e-7, '-0.0000001'],
    [Number.MAX_VALUE, `17976931348623157${'0'.repeat(292)}`],
  ])('%d is written %j', (value, text) => expect(digitsText(value)).toBe(text));

  it('reads back as the same number', () => {
    for (const value of [1e21, 123456789.123, 5e-324, 1.7976931348623157e308]) {
      // 5e-324 has its point at -323, so 323 zeros stand between the point and the 5.
      expect(Number(digitsText(value))).toBe(value);
    }
  });
});
