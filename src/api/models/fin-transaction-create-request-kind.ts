/*
 * Defines the kinds a new operation can be sent with, used by FinTransactionCreateRequest.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const FinTransactionCreateRequestKind = defineEnum('FinTransactionCreateRequestKind', {
  income: 'income',
  expense: 'expense',
});
export type FinTransactionCreateRequestKind = EnumOf<typeof FinTransactionCreateRequestKind>;
