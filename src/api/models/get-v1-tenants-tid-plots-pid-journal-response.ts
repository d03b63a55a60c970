import { defineRecord, f, type Rec } from '@/api/wire';
import { PlotJournalEntry } from './plot-journal-entry';

export const GetV1TenantsTidPlotsPidJournalResponse = defineRecord('GetV1TenantsTidPlotsPidJournalResponse', {
  items: f.list(f.record(PlotJournalEntry)),
  // Handed back unchanged as `before` of the next page.
  nextCursor: f.text().optional(),
});
export type GetV1TenantsTidPlotsPidJournalResponse = Rec<typeof GetV1TenantsTidPlotsPidJournalResponse>;
