/*
 * Describes care in three parts, of which only pruning may be left out.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const Care = defineRecord('Care', {
  watering: f.text(),
  feeding: f.list(f.text()),
  pruning: f.text().optional(),
});
export type Care = Rec<typeof Care>;
