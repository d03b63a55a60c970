/*
 * Offers two votes, approve and reject; there is no member for abstaining.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ClaimConsentCreateRequestDecision = defineEnum('ClaimConsentCreateRequestDecision', {
  approve: 'approve',
  reject: 'reject',
});
export type ClaimConsentCreateRequestDecision = EnumOf<typeof ClaimConsentCreateRequestDecision>;
