import { defineEnum, type EnumOf } from '@/api/wire';

// Serves no record: an edit never changes a transaction's kind, so the update body has no such key.
export const FinTransactionUpdateRequestKind = defineEnum('FinTransactionUpdateRequestKind', {
  income: 'income',
  expense: 'expense',
});
export type FinTransactionUpdateRequestKind = EnumOf<typeof FinTransactionUpdateRequestKind>;
