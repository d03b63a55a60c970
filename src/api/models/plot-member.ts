/*
 * Defines the member record with its status enumeration. The share is kept as text, not as a
 * number; name, email and since may be missing.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { PlotMemberStatus } from './plot-member-status';

/** One user bound to a plot. */
export const PlotMember = defineRecord('PlotMember', {
  userId: f.text(),
  name: f.text().optional(),
  email: f.text().optional(),
  status: f.enumeration(PlotMemberStatus),
  share: f.text(),
  since: f.instant().optional(),
});
export type PlotMember = Rec<typeof PlotMember>;
