/*
 * The body that gives one user access to a plot. Unlike the access entry, it carries neither the
 * granter nor the grant time.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { PlotAccessGrantRequestRole } from './plot-access-grant-request-role';

export const PlotAccessGrantRequest = defineRecord('PlotAccessGrantRequest', {
  userId: f.text(),
  role: f.enumeration(PlotAccessGrantRequestRole),
});
export type PlotAccessGrantRequest = Rec<typeof PlotAccessGrantRequest>;
