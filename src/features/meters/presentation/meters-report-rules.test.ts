/*
 * Checks the texts that the monthly report shows, without rendering anything: the counter cards,
 * the totals per meter type and the subtitle of a row. Small builders supply a valid report or
 * row, and each case changes just the fields it is about. Whole lists and strings are compared, so
 * the order of the parts is checked along with their wording.
 */
import { describe, expect, it } from 'vitest';
import type { MeterReport, MeterReportRow, MeterType } from '../data/meter-records';
import { reportRowSubtitle, reportStatCards, typeTotalLines } from './meters-report-rules';

/**
 * Only the direct-contract count varies, since it alone decides whether a fifth card appears.
 */
const report = (directPlots: number): MeterReport => ({
  deadlineDay: 25,
  rows: [],
  totals: { plotsCount: 40, submitted: 31, pending: 9, directPlots, byType: new Map() },
});

describe('reportStatCards', () => {
  it('lists the counters and the deadline, adding the direct contracts only when there are any', () => {
    const base = [
      { label: 'Участков', value: '40' },
      { label: 'Подали', value: '31' },
      { label: 'Не подали', value: '9' },
      { label: 'Дедлайн', value: '25 число' },
    ];
    expect(reportStatCards(report(0))).toEqual(base);
    expect(reportStatCards(report(3))).toEqual([...base, { label: 'Прямые договоры', value: '3' }]);
  });
});

describe('typeTotalLines', () => {
  it('keeps the order of the totals and shows each value with three decimals', () => {
    // A Map is walked in insertion order, so electricity must come out before gas.
    const byType = new Map<MeterType, string>([
      ['electricity', '1520.5'],
      ['gas', '12'],
    ]);
    expect(typeTotalLines({ ...report(0).totals, byType })).toEqual([
      { label: 'Электричество', value: '1520.500' },
      { label: 'Газ', value: '12.000' },
    ]);
    expect(typeTotalLines(report(0).totals)).toEqual([]);
  });
});

describe('reportRowSubtitle', () => {
  // The base row has no meter fields, and each case adds those it needs.
  const row = (over: Partial<MeterReportRow>): MeterReportRow => ({
    plotNumber: '7',
    electricityDirect: false,
    ...over,
  });
  // Absent type, number and change are left out along with their separators, but the reading part
  // stays, with "—" when there is no value. A value such as "н/д" passes through unformatted.
  it.each<[string, Partial<MeterReportRow>, string]>([
    ['a plot without a meter', {}, 'показание: —'],
    [
      'a submitted reading with its change',
      { meterType: 'electricity', meterNumber: 'ЭЛ-0701', lastValue: '345.5', delta: '12' },
      'Электричество · №ЭЛ-0701 · показание: 345.500 · Δ 12.000',
    ],
    [
      'a meter with no reading this month',
      { meterType: 'water', meterNumber: 'ВД-1' },
      'Вода · №ВД-1 · показание: —',
    ],
    ['a value the server wrote oddly', { meterType: 'gas', lastValue: 'н/д' }, 'Газ · показание: н/д'],
  ])('%s', (_, over, text) => {
    expect(reportRowSubtitle(row(over))).toBe(text);
  });
});
