/*
 * The roles an access update can set, with the same two texts as the grant's roles.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const PlotAccessUpdateRequestRole = defineEnum('PlotAccessUpdateRequestRole', {
  read: 'read',
  write: 'write',
});
export type PlotAccessUpdateRequestRole = EnumOf<typeof PlotAccessUpdateRequestRole>;
