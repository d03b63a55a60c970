/*
 * Lists the states of a creation request; a status text outside the four reads as `$unknown`
 * instead of failing the decode.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const TenantCreationRequestStatus = defineEnum('TenantCreationRequestStatus', {
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
  withdrawn: 'withdrawn',
});
export type TenantCreationRequestStatus = EnumOf<typeof TenantCreationRequestStatus>;
