/*
 * Holds the answer to a water source deletion: one required flag, so an empty object does not
 * decode.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const WaterSourceDeleteResult = defineRecord('WaterSourceDeleteResult', {
  ok: f.boolean(),
});
export type WaterSourceDeleteResult = Rec<typeof WaterSourceDeleteResult>;
