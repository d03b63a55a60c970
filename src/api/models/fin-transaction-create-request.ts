/*
 * Defines the body that creates an operation. The amount is given as a number here, whereas
 * FinTransaction reads it as decimal text; category and note may be left out.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { FinTransactionCreateRequestKind } from './fin-transaction-create-request-kind';

export const FinTransactionCreateRequest = defineRecord('FinTransactionCreateRequest', {
  accountId: f.text(),
  categoryId: f.text().optional(),
  kind: f.enumeration(FinTransactionCreateRequestKind),
  amount: f.number(),
  occurredOn: f.dateText(),
  title: f.text(),
  note: f.text().optional(),
});
export type FinTransactionCreateRequest = Rec<typeof FinTransactionCreateRequest>;
