import { defineRecord, f, type Rec } from '@/api/wire';
import { MeterType } from './meter-type';
import { MeterStatus } from './meter-status';

/** One meter of a plot. */
export const Meter = defineRecord('Meter', {
  id: f.text(),
  tenantId: f.text(),
  plotId: f.text(),
  plotNumber: f.text(),
  type: f.enumMayBeNull(MeterType),
  // The serial number.
  number: f.text(),
  status: f.enumMayBeNull(MeterStatus),
  installedAt: f.dateText().optional(),
  retiredAt: f.instant().optional(),
  notes: f.text().optional(),
  createdBy: f.text(),
  createdByName: f.text(),
  lastValue: f.decimalText().optional(),
  // The month of the latest reading, as its first day.
  lastPeriodMonth: f.dateText().optional(),
  lastSubmittedAt: f.instant().optional(),
  createdAt: f.instant(),
  updatedAt: f.instant(),
});
export type Meter = Rec<typeof Meter>;
