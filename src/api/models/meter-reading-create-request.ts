import { defineRecord, f, type Rec } from '@/api/wire';

export const MeterReadingCreateRequest = defineRecord('MeterReadingCreateRequest', {
  // Sent as a JSON number; answers carry values as decimal text.
  value: f.fractional(),
  // "YYYY-MM-01"
  periodMonth: f.dateText(),
  isMeterReplacement: f.boolean(),
  note: f.text().optional(),
});
export type MeterReadingCreateRequest = Rec<typeof MeterReadingCreateRequest>;
