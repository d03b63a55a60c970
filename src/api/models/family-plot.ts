import { defineRecord, f, type Rec } from '@/api/wire';
import { FamilyPlotRole } from './family-plot-role';

/** A plot whose diary another user shared with the current user. */
export const FamilyPlot = defineRecord('FamilyPlot', {
  plotId: f.text(),
  role: f.enumeration(FamilyPlotRole),
  number: f.text().optional(),
  address: f.text().optional(),
});
export type FamilyPlot = Rec<typeof FamilyPlot>;
