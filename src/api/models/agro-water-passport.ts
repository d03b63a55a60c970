/*
 * Combines the wetness assessment with regional groundwater data. `wetness` has its own
 * `available` flag, separate from the passport's, and `hydro` may be absent.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { AgroWaterAssessment } from './agro-water-assessment';
import { AgroWaterHydro } from './agro-water-hydro';

export const AgroWaterPassport = defineRecord('AgroWaterPassport', {
  available: f.boolean(),
  lat: f.number().optional(),
  lng: f.number().optional(),
  // Required even when `available` is false.
  wetness: f.record(AgroWaterAssessment),
  hydro: f.record(AgroWaterHydro).optional(),
  disclaimer: f.text(),
  sourcesNote: f.text(),
});
export type AgroWaterPassport = Rec<typeof AgroWaterPassport>;
