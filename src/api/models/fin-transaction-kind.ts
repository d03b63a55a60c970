/*
 * Defines the kinds of an answered operation; an unlisted word such as 'transfer' decodes to
 * $unknown.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const FinTransactionKind = defineEnum('FinTransactionKind', {
  income: 'income',
  expense: 'expense',
});
export type FinTransactionKind = EnumOf<typeof FinTransactionKind>;
