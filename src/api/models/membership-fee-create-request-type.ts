/*
 * Lists the fee types a create body can name, with the same texts as `MembershipFeeType`.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const MembershipFeeCreateRequestType = defineEnum('MembershipFeeCreateRequestType', {
  membership: 'membership',
  target: 'target',
  entrance: 'entrance',
});
export type MembershipFeeCreateRequestType = EnumOf<typeof MembershipFeeCreateRequestType>;
