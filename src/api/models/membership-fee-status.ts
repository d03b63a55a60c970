/*
 * Lists the two payment states of a fee, unpaid and paid.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const MembershipFeeStatus = defineEnum('MembershipFeeStatus', {
  unpaid: 'unpaid',
  paid: 'paid',
});
export type MembershipFeeStatus = EnumOf<typeof MembershipFeeStatus>;
