/*
 * The roles an access entry can hold; any other text decodes to $unknown.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const PlotAccessEntryRole = defineEnum('PlotAccessEntryRole', {
  read: 'read',
  write: 'write',
});
export type PlotAccessEntryRole = EnumOf<typeof PlotAccessEntryRole>;
