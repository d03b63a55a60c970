/*
 * Lists the soil textures of a saved calibration; `sandyLoam` travels as `sandy_loam` on the wire.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const AgroCalibrationTexture = defineEnum(
  'AgroCalibrationTexture',
  {
    sand: 'sand',
    sandyLoam: 'sandy_loam',
    loam: 'loam',
    clay: 'clay',
  },
  { nullable: true },
);
export type AgroCalibrationTexture = EnumOf<typeof AgroCalibrationTexture>;
