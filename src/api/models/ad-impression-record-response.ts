/*
 * Describes the answer to a reported impression: a flag together with the impression's id.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const AdImpressionRecordResponse = defineRecord('AdImpressionRecordResponse', {
  recorded: f.boolean(),
  impressionId: f.text(),
});
export type AdImpressionRecordResponse = Rec<typeof AdImpressionRecordResponse>;
