/*
 * Decision states; unlike Status8, there is no `withdrawn` or `archived`.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const Status4 = defineEnum('Status4', {
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
});
export type Status4 = EnumOf<typeof Status4>;
