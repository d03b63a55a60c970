/*
 * Soil data for a place. The measurements may each be missing, but name, zone and texture label
 * are required texts.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const Soil = defineRecord('Soil', {
  name: f.text(),
  // May be empty.
  zone: f.text(),
  ph: f.number().optional(),
  clayGkg: f.number().optional(),
  sandGkg: f.number().optional(),
  socGkg: f.number().optional(),
  textureLabel: f.text(),
});
export type Soil = Rec<typeof Soil>;
