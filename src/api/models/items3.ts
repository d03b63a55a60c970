import { defineRecord, f, type Rec } from '@/api/wire';

export const Items3 = defineRecord('Items3', {
  // Also the value of the varieties' culture filter.
  culture: f.text(),
  cultureGroup: f.text(),
  count: f.integer(),
});
export type Items3 = Rec<typeof Items3>;
