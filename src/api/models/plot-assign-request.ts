/*
 * The body that binds a user to a plot under a status; unlike PlotMember, it carries no share or
 * start date.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { PlotAssignRequestStatus } from './plot-assign-request-status';

export const PlotAssignRequest = defineRecord('PlotAssignRequest', {
  userId: f.text(),
  status: f.enumeration(PlotAssignRequestStatus),
});
export type PlotAssignRequest = Rec<typeof PlotAssignRequest>;
