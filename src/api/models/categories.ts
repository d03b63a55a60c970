import { defineRecord, f, type Rec } from '@/api/wire';

/** One category a contractor works in. */
export const Categories = defineRecord('Categories', {
  id: f.text(),
  name: f.text(),
  slug: f.text(),
  icon: f.text().optional(),
});
export type Categories = Rec<typeof Categories>;
