/*
 * Lists the sunlight levels of a saved calibration, in an enum declared nullable.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const AgroCalibrationSun = defineEnum(
  'AgroCalibrationSun',
  {
    shade: 'shade',
    partial: 'partial',
    sun: 'sun',
  },
  { nullable: true },
);
export type AgroCalibrationSun = EnumOf<typeof AgroCalibrationSun>;
