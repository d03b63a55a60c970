/*
 * Sends nothing but the decision: neither the claim nor the voter is named in the body.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { ClaimConsentCreateRequestDecision } from './claim-consent-create-request-decision';

/** A member's vote on a chair claim. */
export const ClaimConsentCreateRequest = defineRecord('ClaimConsentCreateRequest', {
  decision: f.enumeration(ClaimConsentCreateRequestDecision),
});
export type ClaimConsentCreateRequest = Rec<typeof ClaimConsentCreateRequest>;
