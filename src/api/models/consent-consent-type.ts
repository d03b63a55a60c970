/*
 * Consent kinds as the Consent record carries them; keys are camelCase while the wire texts are
 * snake_case, such as privacy_policy.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ConsentConsentType = defineEnum('ConsentConsentType', {
  privacyPolicy: 'privacy_policy',
  userAgreement: 'user_agreement',
  rosreestrData: 'rosreestr_data',
  advertising: 'advertising',
  notifications: 'notifications',
  votingDisclaimerAck: 'voting_disclaimer_ack',
});
export type ConsentConsentType = EnumOf<typeof ConsentConsentType>;
