import { defineRecord, f, type Rec } from '@/api/wire';

export const GardenDesignListItem = defineRecord('GardenDesignListItem', {
  id: f.text(),
  title: f.text(),
  thumbnailUrl: f.text().optional(),
  version: f.integer(),
  // Violations of severity "blocker" and "sanitary".
  blockers: f.integer(),
  sanitary: f.integer(),
  // Kept as text, not parsed.
  updatedAt: f.text(),
});
export type GardenDesignListItem = Rec<typeof GardenDesignListItem>;
