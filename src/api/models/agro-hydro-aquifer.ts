/*
 * Holds one aquifer's name and note, listed under `limestoneAquifers` in `AgroWaterHydro`.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const AgroHydroAquifer = defineRecord('AgroHydroAquifer', {
  nameRu: f.text(),
  noteRu: f.text(),
});
export type AgroHydroAquifer = Rec<typeof AgroHydroAquifer>;
