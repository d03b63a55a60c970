/*
 * Lists the states of a join request: pending, or ended by approval, rejection or withdrawal.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const MembershipRequestPublicStatus = defineEnum('MembershipRequestPublicStatus', {
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
  withdrawn: 'withdrawn',
});
export type MembershipRequestPublicStatus = EnumOf<typeof MembershipRequestPublicStatus>;
