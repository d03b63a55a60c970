/*
 * Reads the answer to a block's removal; ok must be a real boolean, not 1 or 'true'.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const UserBlockRemoveResponse = defineRecord('UserBlockRemoveResponse', {
  ok: f.boolean(),
});
export type UserBlockRemoveResponse = Rec<typeof UserBlockRemoveResponse>;
