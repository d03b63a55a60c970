/*
 * The body that changes an existing access. The role is its one field, so the user concerned has
 * to be named outside the body.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { PlotAccessUpdateRequestRole } from './plot-access-update-request-role';

export const PlotAccessUpdateRequest = defineRecord('PlotAccessUpdateRequest', {
  role: f.enumeration(PlotAccessUpdateRequestRole),
});
export type PlotAccessUpdateRequest = Rec<typeof PlotAccessUpdateRequest>;
