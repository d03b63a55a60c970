import { defineRecord, f, type Rec } from '@/api/wire';
import { PlotJournalEntryCreateRequestType } from './plot-journal-entry-create-request-type';

export const PlotJournalEntryCreateRequest = defineRecord('PlotJournalEntryCreateRequest', {
  type: f.enumeration(PlotJournalEntryCreateRequestType),
  title: f.text(),
  body: f.text().optional(),
  // For a photo entry, the address of the uploaded picture.
  photoUrl: f.text().optional(),
  // A typed date as local midnight, sent without a zone designator.
  eventDate: f.instant().optional(),
});
export type PlotJournalEntryCreateRequest = Rec<typeof PlotJournalEntryCreateRequest>;
