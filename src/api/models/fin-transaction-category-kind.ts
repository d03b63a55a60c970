/*
 * Defines the category kind carried by a FinTransaction, declared nullable, unlike the
 * transaction's own kind.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const FinTransactionCategoryKind = defineEnum(
  'FinTransactionCategoryKind',
  {
    income: 'income',
    expense: 'expense',
  },
  { nullable: true },
);
export type FinTransactionCategoryKind = EnumOf<typeof FinTransactionCategoryKind>;
