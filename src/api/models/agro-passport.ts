import { defineRecord, f, type Rec } from '@/api/wire';
import { Calibration } from './calibration';
import { Climate } from './climate';
import { Soil } from './soil';

export const AgroPassport = defineRecord('AgroPassport', {
  // False while the partnership has no coordinates.
  available: f.boolean(),
  soil: f.record(Soil).optional(),
  climate: f.record(Climate).optional(),
  // The saved calibration of the plot the passport was asked for.
  calibration: f.record(Calibration).optional(),
  sourcesNote: f.text(),
});
export type AgroPassport = Rec<typeof AgroPassport>;
