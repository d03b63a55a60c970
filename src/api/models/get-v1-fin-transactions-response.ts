/*
 * Describes a page of operations, each decoded by FinTransaction, so its rules for kinds and nulls
 * apply here too.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { FinTransaction } from './fin-transaction';

export const GetV1FinTransactionsResponse = defineRecord('GetV1FinTransactionsResponse', {
  items: f.list(f.record(FinTransaction)),
  nextCursor: f.text().optional(),
});
export type GetV1FinTransactionsResponse = Rec<typeof GetV1FinTransactionsResponse>;
