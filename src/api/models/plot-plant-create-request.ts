/*
 * The body for adding a plant. Just the name is required, and there is no photoUrl key, although
 * PlotPlant has one.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const PlotPlantCreateRequest = defineRecord('PlotPlantCreateRequest', {
  name: f.text(),
  species: f.text().optional(),
  // A typed date as local midnight.
  plantedAt: f.instant().optional(),
  notes: f.text().optional(),
});
export type PlotPlantCreateRequest = Rec<typeof PlotPlantCreateRequest>;
