/*
 * The kinds of journal entry a client can create, declared apart from the kinds that
 * PlotJournalEntry decodes.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const PlotJournalEntryCreateRequestType = defineEnum('PlotJournalEntryCreateRequestType', {
  note: 'note',
  photo: 'photo',
  event: 'event',
});
export type PlotJournalEntryCreateRequestType = EnumOf<typeof PlotJournalEntryCreateRequestType>;
