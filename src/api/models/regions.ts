/*
 * Coordinates and radius are optional independently, so a region may be known by its text alone.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

/** One region a contractor serves. */
export const Regions = defineRecord('Regions', {
  region: f.text(),
  lat: f.number().optional(),
  lng: f.number().optional(),
  radiusKm: f.integer().optional(),
});
export type Regions = Rec<typeof Regions>;
