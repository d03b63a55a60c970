import { defineRecord, f, type Rec } from '@/api/wire';
import { Kind2 } from './kind2';

/** One category total of the dashboard period. */
export const ByCategory = defineRecord('ByCategory', {
  categoryId: f.text().optional(),
  categoryName: f.text(),
  kind: f.enumeration(Kind2),
  total: f.decimalText(),
  count: f.integer(),
});
export type ByCategory = Rec<typeof ByCategory>;
