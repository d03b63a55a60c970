/*
 * Lists the chair states of a claimable partnership; `noChair` is 'no_chair' on the wire.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ClaimTargetChairStatus = defineEnum('ClaimTargetChairStatus', {
  noChair: 'no_chair',
  interim: 'interim',
});
export type ClaimTargetChairStatus = EnumOf<typeof ClaimTargetChairStatus>;
