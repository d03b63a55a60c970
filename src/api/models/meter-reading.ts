import { defineRecord, f, type Rec } from '@/api/wire';

/** One reading of a meter. */
export const MeterReading = defineRecord('MeterReading', {
  id: f.text(),
  tenantId: f.text(),
  meterId: f.text(),
  value: f.decimalText(),
  // The month the reading belongs to, as its first day.
  periodMonth: f.dateText(),
  submittedBy: f.text(),
  submittedByName: f.text(),
  submittedAt: f.instant(),
  isMeterReplacement: f.boolean(),
  photoUrl: f.text().optional(),
  note: f.text().optional(),
  // The consumption since the previous reading.
  delta: f.decimalText().optional(),
  prevValue: f.decimalText().optional(),
  createdAt: f.instant(),
  updatedAt: f.instant(),
});
export type MeterReading = Rec<typeof MeterReading>;
