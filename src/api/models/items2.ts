import { defineRecord, f, type Rec } from '@/api/wire';

/** One variety of the state register. */
export const Items2 = defineRecord('Items2', {
  sortCode: f.integer(),
  culture: f.text(),
  cultureGroup: f.text(),
  name: f.text(),
  yearIncluded: f.integer().optional(),
  // Admission regions 1 to 12.
  regions: f.list(f.integer()),
  category: f.text().optional(),
  description: f.text().optional(),
  originator: f.text().optional(),
});
export type Items2 = Rec<typeof Items2>;
