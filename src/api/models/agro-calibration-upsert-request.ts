/*
 * Describes the body that saves a plot's calibration, combining three enums with a measured pH and
 * a greenhouse flag.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { AgroCalibrationUpsertRequestMoisture } from './agro-calibration-upsert-request-moisture';
import { AgroCalibrationUpsertRequestSun } from './agro-calibration-upsert-request-sun';
import { AgroCalibrationUpsertRequestTexture } from './agro-calibration-upsert-request-texture';

/**
 * The greenhouse flag is the one required field, so a calibration can be saved with the soil and
 * light answers left open.
 */
export const AgroCalibrationUpsertRequest = defineRecord('AgroCalibrationUpsertRequest', {
  texture: f.enumeration(AgroCalibrationUpsertRequestTexture).optional(),
  moisture: f.enumeration(AgroCalibrationUpsertRequestMoisture).optional(),
  sun: f.enumeration(AgroCalibrationUpsertRequestSun).optional(),
  // The calibration dialog sends it only from 3.0 to 9.0.
  phMeasured: f.fractional().optional(),
  hasGreenhouse: f.boolean(),
});
export type AgroCalibrationUpsertRequest = Rec<typeof AgroCalibrationUpsertRequest>;
