import { defineRecord, f, type Rec } from '@/api/wire';
import { Moisture } from './moisture';
import { Sun } from './sun';
import { Texture } from './texture';

/** What the user stated about one plot, as stored in the passport. */
export const Calibration = defineRecord('Calibration', {
  plotId: f.text(),
  texture: f.enumeration(Texture).optional(),
  moisture: f.enumeration(Moisture).optional(),
  sun: f.enumeration(Sun).optional(),
  phMeasured: f.number().optional(),
  hasGreenhouse: f.boolean(),
  updatedAt: f.instant(),
});
export type Calibration = Rec<typeof Calibration>;
