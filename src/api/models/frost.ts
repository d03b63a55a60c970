/*
 * Describes a frost setting: a switch, a numeric threshold and the update time.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const Frost = defineRecord('Frost', {
  enabled: f.boolean(),
  thresholdC: f.number(),
  updatedAt: f.instant(),
});
export type Frost = Rec<typeof Frost>;
