/*
 * Describes a calibration read back from the server, using its own enums rather than those of the
 * save request.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { AgroCalibrationMoisture } from './agro-calibration-moisture';
import { AgroCalibrationSun } from './agro-calibration-sun';
import { AgroCalibrationTexture } from './agro-calibration-texture';

/** The calibration as saved. */
export const AgroCalibration = defineRecord('AgroCalibration', {
  plotId: f.text(),
  texture: f.enumeration(AgroCalibrationTexture).optional(),
  moisture: f.enumeration(AgroCalibrationMoisture).optional(),
  sun: f.enumeration(AgroCalibrationSun).optional(),
  phMeasured: f.number().optional(),
  hasGreenhouse: f.boolean(),
  updatedAt: f.instant(),
});
/**
 * Unlike the save request, it carries the plot id and the time of the last update, both required.
 */
export type AgroCalibration = Rec<typeof AgroCalibration>;
