import { defineRecord, f, type Rec } from '@/api/wire';
import { ConsentRecordRequestConsentType } from './consent-record-request-consent-type';

export const ConsentRecordRequest = defineRecord('ConsentRecordRequest', {
  consentType: f.enumeration(ConsentRecordRequestConsentType),
  /** The demanded document version, or an empty text when the server named none. */
  version: f.text(),
});
export type ConsentRecordRequest = Rec<typeof ConsentRecordRequest>;
