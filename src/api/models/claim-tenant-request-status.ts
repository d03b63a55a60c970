/*
 * Lists the states of a claim: `pending` while it waits, then one of three outcomes.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ClaimTenantRequestStatus = defineEnum('ClaimTenantRequestStatus', {
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
  withdrawn: 'withdrawn',
});
export type ClaimTenantRequestStatus = EnumOf<typeof ClaimTenantRequestStatus>;
