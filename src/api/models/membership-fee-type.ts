/*
 * Lists the fee types that a `MembershipFee` can carry when decoded.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const MembershipFeeType = defineEnum('MembershipFeeType', {
  membership: 'membership',
  target: 'target',
  entrance: 'entrance',
});
export type MembershipFeeType = EnumOf<typeof MembershipFeeType>;
