/*
 * One journal entry as the server returns it. The identifying fields, the type, the title and the
 * created and updated stamps are required; a missing body, photoUrl, eventDate or deletedAt
 * decodes to undefined.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { PlotJournalEntryType } from './plot-journal-entry-type';

export const PlotJournalEntry = defineRecord('PlotJournalEntry', {
  id: f.text(),
  tenantId: f.text(),
  plotId: f.text(),
  userId: f.text(),
  authorName: f.text(),
  type: f.enumeration(PlotJournalEntryType),
  title: f.text(),
  body: f.text().optional(),
  photoUrl: f.text().optional(),
  eventDate: f.instant().optional(),
  deletedAt: f.instant().optional(),
  createdAt: f.instant(),
  updatedAt: f.instant(),
});
export type PlotJournalEntry = Rec<typeof PlotJournalEntry>;
