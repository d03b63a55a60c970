/*
 * Lists the moisture levels a calibration can be saved with, as a type separate from the saved
 * record's.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const AgroCalibrationUpsertRequestMoisture = defineEnum(
  'AgroCalibrationUpsertRequestMoisture',
  {
    dry: 'dry',
    normal: 'normal',
    wet: 'wet',
  },
  { nullable: true },
);
export type AgroCalibrationUpsertRequestMoisture = EnumOf<typeof AgroCalibrationUpsertRequestMoisture>;
