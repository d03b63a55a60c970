import { defineRecord, f, type Rec } from '@/api/wire';

/** The keys of a catalogue category, shared by service and listing categories. */
export const categoryFields = {
  id: f.text(),
  parentId: f.text().optional(),
  name: f.text(),
  slug: f.text(),
  icon: f.text().optional(),
  sortOrder: f.integer(),
};

export const CategoryPublic = defineRecord('CategoryPublic', categoryFields);
export type CategoryPublic = Rec<typeof CategoryPublic>;
