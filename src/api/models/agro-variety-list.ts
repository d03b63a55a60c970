import { defineRecord, f, type Rec } from '@/api/wire';
import { Items2 } from './items2';

/** One page of the varieties admitted in a region; paged by offset. */
export const AgroVarietyList = defineRecord('AgroVarietyList', {
  // Admission region (1 to 12) the list was selected for.
  region: f.integer().optional(),
  // Matching varieties over all pages.
  total: f.integer(),
  items: f.list(f.record(Items2)),
});
export type AgroVarietyList = Rec<typeof AgroVarietyList>;
