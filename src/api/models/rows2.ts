import { defineRecord, f, type Rec } from '@/api/wire';
import { MeterType } from './meter-type';
import { MeterStatus } from './meter-status';

/** One row of the meters report: one plot meter. */
export const Rows2 = defineRecord('Rows2', {
  plotId: f.text(),
  plotNumber: f.text(),
  meterId: f.text().optional(),
  // Absent or null leaves no value here, unlike a meter's own type.
  meterType: f.enumeration(MeterType).optional(),
  meterNumber: f.text().optional(),
  meterStatus: f.enumeration(MeterStatus).optional(),
  lastValue: f.decimalText().optional(),
  prevValue: f.decimalText().optional(),
  delta: f.decimalText().optional(),
  lastPeriodMonth: f.dateText().optional(),
  lastSubmittedAt: f.instant().optional(),
  submittedByName: f.text().optional(),
  electricityDirect: f.boolean(),
});
export type Rows2 = Rec<typeof Rows2>;
