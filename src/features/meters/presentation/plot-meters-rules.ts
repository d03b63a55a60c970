import type { ElectricityInfo, Meter, MeterReading } from '../data/meter-records';
import { _dtLabel, _fmt, _periodLabel } from './meter-texts';

/** Whether the plot buys its electricity directly from the supplier, as far as is known. */
export function isDirectPlot(info: ElectricityInfo | undefined, plotIsDirect: boolean): boolean {
  if (!info) return false;
  if (info.mode === 'direct') return true;
  return info.mode === 'mixed' && plotIsDirect;
}

/** The last reading of a card: "Последнее: 85.300 · март 2024 · 20.03.2024", or that there is none. */
export function lastReadingText(meter: Meter): string {
  if (meter.lastValue === undefined) return 'Показаний ещё нет';
  const parts = [`Последнее: ${_fmt(meter.lastValue)}`];
  if (meter.lastPeriodMonth !== undefined) parts.push(_periodLabel(meter.lastPeriodMonth));
  if (meter.lastSubmittedAt !== undefined) parts.push(_dtLabel(meter.lastSubmittedAt));
  return parts.join(' · ');
}

/** One line of a card's history, the value and the server's delta: "4390.250 · Δ 124.750". */
export function historyValueText(reading: MeterReading): string {
  const value = _fmt(reading.value);
  return reading.delta === undefined ? value : `${value} · Δ ${_fmt(reading.delta)}`;
}

/** The banner's text: where to pass readings, the supplier's window and why to keep them here too. */
export function directContractText(info: ElectricityInfo | undefined): string {
  const supplier = info?.supplier;
  const window = supplier
    ? ` — окно приема с ${supplier.readingsFromDay} по ${supplier.readingsToDay} число`
    : '';
  return (
    `Передавайте показания напрямую в ${supplier?.name ?? 'вашу энергосбытовую компанию'}${window}` +
    '. То же значение сохраните здесь — останется история потребления.'
  );
}

export function retireText(meter: Meter): string {
  return `Счётчик №${meter.number} будет помечен как снятый. История показаний сохранится.`;
}
