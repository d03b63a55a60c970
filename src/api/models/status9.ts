import { defineEnum, type EnumOf } from '@/api/wire';

/** The status filter of the fee list. */
export const Status9 = defineEnum('Status9', {
  unpaid: 'unpaid',
  paid: 'paid',
});
export type Status9 = EnumOf<typeof Status9>;
