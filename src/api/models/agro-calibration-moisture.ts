/*
 * Lists the soil moisture levels of a saved calibration, in an enum declared nullable.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const AgroCalibrationMoisture = defineEnum(
  'AgroCalibrationMoisture',
  {
    dry: 'dry',
    normal: 'normal',
    wet: 'wet',
  },
  { nullable: true },
);
export type AgroCalibrationMoisture = EnumOf<typeof AgroCalibrationMoisture>;
