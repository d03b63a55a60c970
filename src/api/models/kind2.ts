import { defineEnum, type EnumOf } from '@/api/wire';

/** Income or expense: a dashboard category row, and the kind filter of the operations list. */
export const Kind2 = defineEnum('Kind2', {
  income: 'income',
  expense: 'expense',
});
export type Kind2 = EnumOf<typeof Kind2>;
