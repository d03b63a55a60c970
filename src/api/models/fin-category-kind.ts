/*
 * Defines the kinds a stored category can have, as read by FinCategory.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const FinCategoryKind = defineEnum('FinCategoryKind', {
  income: 'income',
  expense: 'expense',
});
export type FinCategoryKind = EnumOf<typeof FinCategoryKind>;
