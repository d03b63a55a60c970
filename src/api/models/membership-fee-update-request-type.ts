import { defineEnum, type EnumOf } from '@/api/wire';

// Serves no record: an edit never changes a fee's type, so the update body has no such key.
export const MembershipFeeUpdateRequestType = defineEnum('MembershipFeeUpdateRequestType', {
  membership: 'membership',
  target: 'target',
  entrance: 'entrance',
});
export type MembershipFeeUpdateRequestType = EnumOf<typeof MembershipFeeUpdateRequestType>;
