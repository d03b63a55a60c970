import { defineRecord, f, type Rec } from '@/api/wire';

/** One catalogue category of services; listing categories are written alike. */
export const CategoryPublic = defineRecord('CategoryPublic', {
  id: f.text(),
  parentId: f.text().optional(),
  name: f.text(),
  slug: f.text(),
  icon: f.text().optional(),
  sortOrder: f.integer(),
});
export type CategoryPublic = Rec<typeof CategoryPublic>;
