import { defineRecord, f, type Rec } from '@/api/wire';
import { MeterReportElectricityMode } from './meter-report-electricity-mode';
import { Rows2 } from './rows2';
import { Totals } from './totals';

/** The monthly meters report of a partnership. */
export const MeterReport = defineRecord('MeterReport', {
  periodMonth: f.dateText(),
  // A day of the month.
  deadlineDay: f.integer(),
  electricityMode: f.enumeration(MeterReportElectricityMode),
  rows: f.list(f.record(Rows2)),
  totals: f.record(Totals),
});
export type MeterReport = Rec<typeof MeterReport>;
