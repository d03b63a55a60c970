import { defineRecord, f, type Rec } from '@/api/wire';

/** The multipolygon shape of a plot's geometry: four levels of lists. */
export const PlotPublicGeometrySealedVariant2 = defineRecord('PlotPublicGeometrySealedVariant2', {
  type: f.text(),
  // What the innermost lists hold is not inspected.
  coordinates: f.list(f.list(f.list(f.list(f.any())))),
});
export type PlotPublicGeometrySealedVariant2 = Rec<typeof PlotPublicGeometrySealedVariant2>;
