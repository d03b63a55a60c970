import {
  METER_TYPE_LABELS,
  type MeterReport,
  type MeterReportRow,
  type MeterReportTotals,
} from '../data/meter-records';
import { _fmt } from './meter-texts';

export interface StatCardData {
  readonly label: string;
  readonly value: string;
}

/** The report's counters in their order; the direct-contract count only when there are any. */
export function reportStatCards(report: MeterReport): StatCardData[] {
  const { totals } = report;
  const cards: StatCardData[] = [
    { label: 'Участков', value: String(totals.plotsCount) },
    { label: 'Подали', value: String(totals.submitted) },
    { label: 'Не подали', value: String(totals.pending) },
    { label: 'Дедлайн', value: `${report.deadlineDay} число` },
  ];
  if (totals.directPlots > 0) cards.push({ label: 'Прямые договоры', value: String(totals.directPlots) });
  return cards;
}

/** One line per meter type of the totals, in the totals' order, with the displayed value. */
export function typeTotalLines(totals: MeterReportTotals): StatCardData[] {
  return [...totals.byType].map(([type, value]) => ({ label: METER_TYPE_LABELS[type], value: _fmt(value) }));
}

/** The row card's subtitle: type, meter number, last value (or "—") and the change, as present. */
export function reportRowSubtitle(row: MeterReportRow): string {
  const parts: string[] = [];
  if (row.meterType !== undefined) parts.push(METER_TYPE_LABELS[row.meterType]);
  if (row.meterNumber !== undefined) parts.push(`№${row.meterNumber}`);
  parts.push(`показание: ${row.lastValue !== undefined ? _fmt(row.lastValue) : '—'}`);
  if (row.delta !== undefined) parts.push(`Δ ${_fmt(row.delta)}`);
  return parts.join(' · ');
}

/** The earliest month the period picker offers. */
export const EARLIEST_PERIOD = new Date(2020, 0, 1);
