import { defineRecord, f, type Rec } from '@/api/wire';

/** One category of listings; written like a service category. */
export const ListingCategoryPublic = defineRecord('ListingCategoryPublic', {
  id: f.text(),
  parentId: f.text().optional(),
  name: f.text(),
  slug: f.text(),
  icon: f.text().optional(),
  sortOrder: f.integer(),
});
export type ListingCategoryPublic = Rec<typeof ListingCategoryPublic>;
