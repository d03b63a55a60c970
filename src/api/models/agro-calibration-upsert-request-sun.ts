/*
 * Lists the sunlight levels a calibration can be saved with, apart from the saved record's enum.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const AgroCalibrationUpsertRequestSun = defineEnum(
  'AgroCalibrationUpsertRequestSun',
  {
    shade: 'shade',
    partial: 'partial',
    sun: 'sun',
  },
  { nullable: true },
);
export type AgroCalibrationUpsertRequestSun = EnumOf<typeof AgroCalibrationUpsertRequestSun>;
