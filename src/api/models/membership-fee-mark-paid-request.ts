import { defineRecord, type Rec } from '@/api/wire';

/** Marks a fee paid; carries nothing and always encodes to `{}`. */
export const MembershipFeeMarkPaidRequest = defineRecord('MembershipFeeMarkPaidRequest', {});
export type MembershipFeeMarkPaidRequest = Rec<typeof MembershipFeeMarkPaidRequest>;
