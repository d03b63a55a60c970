/*
 * Pairs figures for two horizons, sand and limestone, in one shared shape. Both are required, but
 * only limestone has a list of named aquifers.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { AgroHydroAquifer } from './agro-hydro-aquifer';
import { AgroWaterSourceStats } from './agro-water-source-stats';

/** The groundwater horizons of the region. */
export const AgroWaterHydro = defineRecord('AgroWaterHydro', {
  regionKey: f.text(),
  regionNameRu: f.text(),
  sand: f.record(AgroWaterSourceStats),
  limestone: f.record(AgroWaterSourceStats),
  limestoneAquifers: f.list(f.record(AgroHydroAquifer)),
});
export type AgroWaterHydro = Rec<typeof AgroWaterHydro>;
