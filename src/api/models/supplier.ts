import { defineRecord, f, type Rec } from '@/api/wire';

/** The energy supplier of direct contracts. */
export const Supplier = defineRecord('Supplier', {
  id: f.text(),
  code: f.text(),
  name: f.text(),
  // A single text, not a list.
  regions: f.text(),
  lkUrl: f.text().optional(),
  readingsFromDay: f.integer(),
  readingsToDay: f.integer(),
  notes: f.text().optional(),
});
export type Supplier = Rec<typeof Supplier>;
