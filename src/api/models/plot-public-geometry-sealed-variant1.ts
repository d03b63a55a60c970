import { defineRecord, f, type Rec } from '@/api/wire';

/** The polygon shape of a plot's geometry: rings of [lng, lat] positions, three levels of lists. */
export const PlotPublicGeometrySealedVariant1 = defineRecord('PlotPublicGeometrySealedVariant1', {
  // "Polygon" or "MultiPolygon"
  type: f.text(),
  // What the innermost lists hold is not inspected.
  coordinates: f.list(f.list(f.list(f.any()))),
});
export type PlotPublicGeometrySealedVariant1 = Rec<typeof PlotPublicGeometrySealedVariant1>;
