/*
 * The roles a new grant can ask for, declared apart from those of the access entry.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const PlotAccessGrantRequestRole = defineEnum('PlotAccessGrantRequestRole', {
  read: 'read',
  write: 'write',
});
export type PlotAccessGrantRequestRole = EnumOf<typeof PlotAccessGrantRequestRole>;
