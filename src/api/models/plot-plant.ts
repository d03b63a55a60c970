/*
 * One plant in a plot's diary as the server returns it. Species, planting date, photo, notes and
 * deletion time may be missing; the other fields must be present.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const PlotPlant = defineRecord('PlotPlant', {
  id: f.text(),
  tenantId: f.text(),
  plotId: f.text(),
  userId: f.text(),
  authorName: f.text(),
  name: f.text(),
  species: f.text().optional(),
  plantedAt: f.instant().optional(),
  photoUrl: f.text().optional(),
  notes: f.text().optional(),
  deletedAt: f.instant().optional(),
  createdAt: f.instant(),
  updatedAt: f.instant(),
});
export type PlotPlant = Rec<typeof PlotPlant>;
