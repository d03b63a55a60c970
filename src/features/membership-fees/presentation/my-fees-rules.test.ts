import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MembershipFee } from '../data/membership-fees-repository';
import {
  _formatAmount,
  _formatDate,
  _periodGroups,
  _periodLabel,
  feeDetails,
  feeMark,
  totalDue,
} from './my-fees-rules';

const fee = (over: Partial<MembershipFee>): MembershipFee => ({
  id: 'f',
  plotId: 'p1',
  period: '2025',
  type: 'membership',
  title: 'Взнос',
  amount: '0',
  status: 'unpaid',
  ...over,
});

describe('my fees rules', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Moscow';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it('adds only the unpaid amounts; paid, unknown and unreadable amounts add nothing', () => {
    const fees = [
      fee({ amount: '1500.00' }),
      fee({ amount: '250.50' }),
      fee({ amount: '999', status: 'paid' }),
      fee({ amount: '700', status: 'unknown' }),
      fee({ amount: 'много' }),
    ];
    expect(_formatAmount(totalDue(fees))).toBe('1 750,5 ₽');
    expect(_formatAmount(totalDue([]))).toBe('0 ₽');
  });

  it.each([
    [1234567, '1 234 567 ₽'],
    [1.0000000001, '1 ₽'],
    [0.1 + 0.2, '0,3 ₽'],
    [12.05, '12,05 ₽'],
  ])('formats %d as %s', (value, text) => {
    expect(_formatAmount(value)).toBe(text);
  });

  it('groups periods newest year first, the year before its months', () => {
    const groups = _periodGroups([
      fee({ id: 'a', period: '2024' }),
      fee({ id: 'b', period: '2025-03' }),
      fee({ id: 'c', period: '2025' }),
      fee({ id: 'd', period: '2025-01' }),
      fee({ id: 'e', period: '2025-03' }),
    ]);
    expect(groups.map((g) => g.period)).toEqual(['2025', '2025-01', '2025-03', '2024']);
    expect(groups[2]!.fees.map((f) => f.id)).toEqual(['b', 'e']);
    expect(groups.map((g) => _periodLabel(g.period))).toEqual(['2025', 'Январь 2025', 'Март 2025', '2024']);
    expect(_periodLabel('2025-13')).toBe('2025-13');
  });

  it.each([
    [{ dueDate: '2026-03-09' }, 'overdue'],
    [{ dueDate: '2026-03-10' }, 'due'],
    [{}, 'due'],
    [{ dueDate: '2026-03-01', status: 'paid' }, 'paid'],
    [{ dueDate: '2026-03-01', status: 'unknown' }, 'unknown'],
  ])('marks a fee %j as %s', (over, mark) => {
    expect(feeMark(fee(over), new Date(2026, 2, 10, 9, 0))).toBe(mark);
  });

  it('shows the payment on the local day and a due day as written', () => {
    // 21:30 UTC on 4 March is already 5 March in Moscow
    const paidAt = '2026-03-04T21:30:00.000Z';
    expect(_formatDate(paidAt)).toBe('5 марта');
    expect(_formatDate('2026-06-01')).toBe('1 июня');
    expect(_formatDate('скоро')).toBe('скоро');
    expect(
      feeDetails(fee({ plotNumber: '15', dueDate: '2026-06-01', status: 'paid', paidAt, note: 'нал' })),
    ).toBe('участок № 15 · оплачен 5 марта · нал');
    expect(feeDetails(fee({ status: 'paid', paidAt }))).toBe('');
    expect(feeDetails(fee({ dueDate: '2026-06-01' }))).toBe('до 1 июня');
  });
});
