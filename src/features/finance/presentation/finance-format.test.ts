/*
 * Pins down how finance amounts, dates and source labels are turned into text, and how a typed
 * opening balance is read back. Most cases are input and output tables run through it.each, so a
 * new rule is usually one more row. The functions are called directly with strings and fixed
 * dates, and no test depends on the current day.
 */
import { describe, expect, it } from 'vitest';
import {
  _currentMonth,
  _fmt,
  _formatRub,
  _plain,
  formDateText,
  netRub,
  operationSourceLabel,
  parseOpeningBalance,
  signedRub,
} from './finance-format';

// Whole amounts drop the fraction and others show two digits, so "1234.5" gains a zero and
// "12.345" rounds to 12.35. Text that is not a plain number, including "1 500" with its space,
// comes back unchanged and without a currency sign.
describe('_formatRub', () => {
  it.each([
    ['1500.00', '1 500 ₽'],
    ['1234.5', '1 234.50 ₽'],
    ['1234.50', '1 234.50 ₽'],
    ['-2500.4', '-2 500.40 ₽'],
    ['-2500.40', '-2 500.40 ₽'],
    ['0', '0 ₽'],
    ['0.00', '0 ₽'],
    ['-0.00', '0 ₽'],
    ['999', '999 ₽'],
    ['1000', '1 000 ₽'],
    ['1234567.891', '1 234 567.89 ₽'],
    ['-250.5', '-250.50 ₽'],
    ['12.345', '12.35 ₽'],
    ['', ''],
    ['abc', 'abc'],
    ['1 500', '1 500'],
  ])('%j reads %j', (text, shown) => {
    expect(_formatRub(text)).toBe(shown);
  });

  it('puts the direction in front of the amount', () => {
    expect(signedRub('income', '1500.00')).toBe('+1 500 ₽');
    expect(signedRub('expense', '1500.00')).toBe('\u22121 500 ₽');
    // An empty amount formats to empty text, so only the direction sign remains.
    expect(signedRub('expense', '')).toBe('\u2212');
    expect(netRub('0')).toBe('+0 ₽');
    expect(netRub('-250.5')).toBe('-250.50 ₽');
  });
});

describe('plain amounts and dates', () => {
  it.each([
    ['1500.00', '1500'],
    ['12.50', '12.5'],
    ['12.30', '12.3'],
    ['x', 'x'],
  ])('plain %j is %j', (text, plain) => {
    expect(_plain(text)).toBe(plain);
  });

  it('takes the current month from local midnight of the first day', () => {
    // JavaScript months count from zero, so 2 is March. Choosing the first day at 15:30 shows that
    // the start is moved back to midnight and that the range does not run on to the end of the
    // month.
    const now = new Date(2026, 2, 1, 15, 30);
    const month = _currentMonth(now);
    expect(_fmt(month.start)).toBe('2026-03-01');
    expect(_fmt(month.end)).toBe('2026-03-01');
    expect(month.start.getHours()).toBe(0);
    expect(formDateText(new Date(2024, 1, 29))).toBe('29.02.2024');
  });
});

describe('typed amounts', () => {
  it.each([
    ['', { kind: 'none' }],
    ['   ', { kind: 'none' }],
    ['2500,50', { kind: 'value', value: 2500.5 }],
    ['2 500,50', { kind: 'value', value: 2500.5 }],
    ['1\u00a0234\u00a0567', { kind: 'value', value: 1234567 }],
    ['-150', { kind: 'value', value: -150 }],
    ['25 00', { kind: 'invalid', message: 'Цифры разделяются пробелом по три, например 1 000 000' }],
    ['две тысячи', { kind: 'invalid', message: 'Введите число цифрами, например 2 500,50' }],
    ['12,345', { kind: 'invalid', message: 'Не больше двух знаков после запятой' }],
    ['1e6', { kind: 'invalid', message: 'Число пишется цифрами полностью, без «e»' }],
    [
      '99999999999999999999',
      { kind: 'invalid', message: 'Слишком большое число: не больше 999 999 999 999,99' },
    ],
    ['999 999 999 999,99', { kind: 'value', value: 999999999999.99 }],
    [
      '0,1234567890123456',
      { kind: 'invalid', message: 'Слишком много цифр: такое число не сохранить точно' },
    ],
  ])('an opening balance typed as %j is %j', (text, parsed) => {
    // The rows also fix which message wins: the twenty-digit number is reported as too large, and
    // the long fraction as having too many digits rather than too many decimals. Blank input is
    // "none", not an error, which keeps the field optional.
    expect(parseOpeningBalance(text)).toEqual(parsed);
  });
});

describe('operationSourceLabel', () => {
  it.each([
    ['membership_fee', 'членский взнос'],
    ['target_fee', 'целевой взнос'],
    ['bank_sync_v2', 'автоматически'],
  ])('%s reads %j, never the code', (source, label) => {
    // A source without its own label reads as automatic, so internal codes do not reach the
    // screen.
    expect(operationSourceLabel(source)).toBe(label);
  });
});
