/*
 * Lists the soil textures a calibration can be saved with; `sandyLoam` is written as `sandy_loam`
 * on the wire.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const AgroCalibrationUpsertRequestTexture = defineEnum(
  'AgroCalibrationUpsertRequestTexture',
  {
    sand: 'sand',
    sandyLoam: 'sandy_loam',
    loam: 'loam',
    clay: 'clay',
  },
  { nullable: true },
);
export type AgroCalibrationUpsertRequestTexture = EnumOf<typeof AgroCalibrationUpsertRequestTexture>;
