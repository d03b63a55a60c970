import { defineRecord, f, type Rec } from '@/api/wire';
import { FinTransactionCategoryKind } from './fin-transaction-category-kind';
import { FinTransactionKind } from './fin-transaction-kind';

/** One bookkeeping operation. */
export const FinTransaction = defineRecord('FinTransaction', {
  id: f.text(),
  tenantId: f.text(),
  accountId: f.text(),
  accountName: f.text(),
  categoryId: f.text().optional(),
  categoryName: f.text().optional(),
  // Absent or null leaves no value, not valueNull.
  categoryKind: f.enumeration(FinTransactionCategoryKind).optional(),
  kind: f.enumeration(FinTransactionKind),
  amount: f.decimalText(),
  occurredOn: f.dateText(),
  title: f.text(),
  note: f.text().optional(),
  // "manual" for an entry made by hand.
  source: f.text(),
  transferPairId: f.text().optional(),
  createdBy: f.text(),
  createdByName: f.text(),
  createdAt: f.instant(),
  updatedAt: f.instant(),
});
export type FinTransaction = Rec<typeof FinTransaction>;
