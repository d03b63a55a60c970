/*
 * Defines the two words, income and expense, that a new category can be sent with.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const FinCategoryCreateRequestKind = defineEnum('FinCategoryCreateRequestKind', {
  income: 'income',
  expense: 'expense',
});
export type FinCategoryCreateRequestKind = EnumOf<typeof FinCategoryCreateRequestKind>;
