import { defineRecord, f, type Rec } from '@/api/wire';

/** An edit of an operation; its kind, account and category never change. */
export const FinTransactionUpdateRequest = defineRecord('FinTransactionUpdateRequest', {
  amount: f.number(),
  occurredOn: f.dateText(),
  title: f.text(),
  note: f.text().optional(),
});
export type FinTransactionUpdateRequest = Rec<typeof FinTransactionUpdateRequest>;
