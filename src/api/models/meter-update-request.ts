import { defineRecord, f, type Rec } from '@/api/wire';

/** An edit of a meter; its type never changes. */
export const MeterUpdateRequest = defineRecord('MeterUpdateRequest', {
  number: f.text(),
  installedAt: f.dateText().optional(),
  notes: f.text().optional(),
});
export type MeterUpdateRequest = Rec<typeof MeterUpdateRequest>;
