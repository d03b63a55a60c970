/*
 * Decodes the two settings of the upsert request together with the time of their update.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

/** The frost alert as saved. */
export const AgroFrostAlert = defineRecord('AgroFrostAlert', {
  enabled: f.boolean(),
  thresholdC: f.number(),
  updatedAt: f.instant(),
});
export type AgroFrostAlert = Rec<typeof AgroFrostAlert>;
