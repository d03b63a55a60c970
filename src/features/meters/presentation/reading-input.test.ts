import { describe, expect, it } from 'vitest';
import { isBelowLast, isReadingInput, parseReading } from './reading-input';

describe('the reading field', () => {
  it.each([
    ['', true],
    ['12,5', true],
    ['1.2.3', true],
    ['12a', false],
    ['1 2', false],
    ['-5', false],
    ['+5', false],
    ['1e3', false],
    ['١٢', false],
  ])('takes %j: %s', (text, ok) => {
    expect(isReadingInput(text)).toBe(ok);
  });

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
  ])('parses %j as %s', (text, value) => {
    expect(parseReading(text)).toBe(value);
  });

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
});
