/*
 * Consent kinds that can be sent when recording a consent; unlike the kinds in ConsentConsentType,
 * this set also has pd_transfer.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ConsentRecordRequestConsentType = defineEnum('ConsentRecordRequestConsentType', {
  privacyPolicy: 'privacy_policy',
  userAgreement: 'user_agreement',
  pdTransfer: 'pd_transfer',
  rosreestrData: 'rosreestr_data',
  advertising: 'advertising',
  notifications: 'notifications',
  votingDisclaimerAck: 'voting_disclaimer_ack',
});
export type ConsentRecordRequestConsentType = EnumOf<typeof ConsentRecordRequestConsentType>;
