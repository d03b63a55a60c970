import { defineRecord, f, type Rec } from '@/api/wire';

/** A daily forecast; item i of `dates`, `tMin`, `tMax` and `weatherCodes` describes one day. */
export const AgroForecast = defineRecord('AgroForecast', {
  available: f.boolean(),
  latitude: f.number().optional(),
  longitude: f.number().optional(),
  dates: f.list(f.dateText()),
  tMin: f.list(f.number(), { nullableElements: true }),
  tMax: f.list(f.number(), { nullableElements: true }),
  // WMO weather codes; an absent or null list reads as empty, a null item stays in its place.
  weatherCodes: f.list(f.integer(), { nullableElements: true }).withDefault(() => []),
  frostDate: f.dateText().optional(),
  frostMinTemp: f.number().optional(),
  // Days from today to `frostDate`; 0 means frost this night.
  frostDaysAhead: f.integer().optional(),
  sourcesNote: f.text(),
});
export type AgroForecast = Rec<typeof AgroForecast>;
