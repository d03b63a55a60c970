/*
 * Carries the whole frost alert setting: both fields are required, so changing one means sending
 * the other too.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const AgroFrostAlertUpsertRequest = defineRecord('AgroFrostAlertUpsertRequest', {
  enabled: f.boolean(),
  thresholdC: f.fractional(),
});
export type AgroFrostAlertUpsertRequest = Rec<typeof AgroFrostAlertUpsertRequest>;
