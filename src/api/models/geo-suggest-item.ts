/*
 * Describes one suggested place with numeric coordinates; only the district may be missing.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const GeoSuggestItem = defineRecord('GeoSuggestItem', {
  name: f.text(),
  region: f.text(),
  district: f.text().optional(),
  lat: f.number(),
  lng: f.number(),
});
export type GeoSuggestItem = Rec<typeof GeoSuggestItem>;
