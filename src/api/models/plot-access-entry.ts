import { defineRecord, f, type Rec } from '@/api/wire';
import { PlotAccessEntryRole } from './plot-access-entry-role';

/** One user's access to a plot's diary. */
export const PlotAccessEntry = defineRecord('PlotAccessEntry', {
  userId: f.text(),
  userName: f.text().optional(),
  userEmail: f.text().optional(),
  userDisplayName: f.text().optional(),
  role: f.enumeration(PlotAccessEntryRole),
  grantedBy: f.text(),
  // Kept as the server wrote it: never read as an instant.
  grantedAt: f.text(),
});
export type PlotAccessEntry = Rec<typeof PlotAccessEntry>;
