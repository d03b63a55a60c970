/*
 * Access level on a shared plot: read or write.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const FamilyPlotRole = defineEnum('FamilyPlotRole', {
  read: 'read',
  write: 'write',
});
export type FamilyPlotRole = EnumOf<typeof FamilyPlotRole>;
