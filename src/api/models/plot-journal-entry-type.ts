/*
 * The kinds of journal entry that PlotJournalEntry reads, with the same texts as the create
 * request's.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const PlotJournalEntryType = defineEnum('PlotJournalEntryType', {
  note: 'note',
  photo: 'photo',
  event: 'event',
});
export type PlotJournalEntryType = EnumOf<typeof PlotJournalEntryType>;
