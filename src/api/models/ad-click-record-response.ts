/*
 * Describes the answer to a reported ad click: one required flag.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const AdClickRecordResponse = defineRecord('AdClickRecordResponse', {
  clicked: f.boolean(),
});
export type AdClickRecordResponse = Rec<typeof AdClickRecordResponse>;
