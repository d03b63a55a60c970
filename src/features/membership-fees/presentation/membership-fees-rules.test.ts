/*
 * Pins the pure text and checking functions the fees screens rely on, with no rendering. Table
 * rows run each function over normal and edge input: the filter's years, the card line and payment
 * question, the payment day, and the form's check. Time is held still throughout: the year cases
 * pass a fixed date, and the payment-day cases set the process time zone first, so results don't
 * depend on the machine or the day of the run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MembershipFee } from '../data/membership-fees-repository';
import {
  _fmtPaid,
  _typeLabel,
  checkFeeForm,
  feeCardLine,
  markPaidQuestion,
  yearFilterChoices,
} from './membership-fees-rules';

/**
 * Has neither plotNumber nor dueDate, so the plain fee() exercises the dash for the plot and a
 * line with no due part.
 */
const fee = (over: Partial<MembershipFee> = {}): MembershipFee => ({
  id: 'f1',
  plotId: 'p1',
  period: '2026',
  type: 'membership',
  title: 'Членский взнос',
  amount: '1500.00',
  status: 'unpaid',
  ...over,
});

describe('year filter', () => {
  // Months count from zero, so 5 is June. With 2026 as the current year the offered years run from
  // 2027 down to 2023.
  const june2026 = new Date(2026, 5, 15);

  it.each([
    ['', ['2027', '2026', '2025', '2024', '2023']],
    ['2025', ['2027', '2026', '2025', '2024', '2023']],
    ['2019', ['2027', '2026', '2025', '2024', '2023', '2019']],
    ['2030', ['2030', '2027', '2026', '2025', '2024', '2023']],
  ])('with %j chosen offers %j', (selected, years) => {
    // A chosen year outside the offered ones is added and then sorted in: 2019 lands last, 2030
    // first, while 2025 is already there and isn't doubled.
    expect(yearFilterChoices(selected, june2026)).toEqual(years);
  });
});

describe('fee card texts', () => {
  it.each([
    [fee(), 'Участок №— · 2026 · членский'],
    [
      fee({ plotNumber: '12', type: 'target', dueDate: '2026-06-30' }),
      'Участок №12 · 2026 · целевой · до 2026-06-30',
    ],
    [fee({ plotNumber: '3', type: 'entrance', period: '2026-05' }), 'Участок №3 · 2026-05 · вступительный'],
  ])('line of %j', (f, line) => {
    expect(feeCardLine(f)).toBe(line);
  });

  it('names a kind it does not know as sent', () => {
    expect(_typeLabel('levy')).toBe('levy');
  });

  it('quotes the amount as the server wrote it', () => {
    expect(markPaidQuestion(fee({ plotNumber: '12' }))).toBe(
      'Взнос «Членский взнос» на 1500.00 ₽ (участок №12, период 2026) будет отмечён оплаченным.',
    );
  });
});

describe('_fmtPaid', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // The day is taken in local time, so the zone decides it: 22:30 UTC on 4 March is 01:30 on 5
    // March in Moscow.
    process.env.TZ = 'Europe/Moscow';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    // late evening in UTC is already the next day in Moscow
    ['2026-03-04T22:30:00.000Z', ' 05.03.2026'],
    ['2025-05-14T12:30:00.000Z', ' 14.05.2025'],
    [undefined, ''],
    ['вчера', ''],
    ['2026-13-40T00:00:00Z', ''],
  ])('%j gives %j', (paidAt, text) => {
    // The last two rows fail differently: the word lacks the date shape, while month 13 has the
    // shape but parses to an invalid time.
    expect(_fmtPaid(paidAt)).toBe(text);
  });
});

describe('checkFeeForm', () => {
  it.each([
    ['   ', '100', 'p1', 'Введите название'],
    ['', '0', undefined, 'Введите название'],
    ['Взнос', '', 'p1', 'Сумма — положительное число'],
    ['Взнос', '0', 'p1', 'Сумма — положительное число'],
    ['Взнос', '-5', 'p1', 'Сумма — положительное число'],
    ['Взнос', '\u22125', 'p1', 'Сумма — положительное число'],
    ['Взнос', '12а', 'p1', 'Сумма — положительное число'],
    ['Взнос', '0,001', 'p1', 'Сумма меньше копейки: укажите её в рублях и копейках'],
    ['Взнос', '12,345', 'p1', 'Не больше двух знаков после запятой'],
    ['Взнос', '1e20', 'p1', 'Число пишется цифрами полностью, без «e»'],
    ['Взнос', '15 00', 'p1', 'Цифры разделяются пробелом по три, например 1 000 000'],
    ['Взнос', '99999999999999999999', 'p1', 'Слишком большое число: не больше 999 999 999 999,99'],
    ['Взнос', '100,00000000000001', 'p1', 'Слишком много цифр: такое число не сохранить точно'],
    ['Взнос', '100', undefined, 'В СНТ нет участков для назначения взноса'],
  ])('title %j, amount %j, plot %j: %s', (title, amount, plotId, message) => {
    // The second row breaks all three rules and still gets only the title's message, which fixes
    // the order of the checks.
    expect(checkFeeForm({ title, amount, plotId })).toEqual({ ok: false, message });
  });

  it.each([
    [' 100,5 ', 100.5],
    ['1500,00', 1500],
    ['1500', 1500],
    ['0.5', 0.5],
    ['1 500', 1500],
    ['1\u00a0000\u00a0000,01', 1_000_000.01],
  ])('reads the amount %j as %d', (amount, value) => {
    expect(checkFeeForm({ title: ' Дорога ', amount, plotId: 'p1' })).toEqual({
      ok: true,
      title: 'Дорога',
      amount: value,
      plotId: 'p1',
    });
  });
});
