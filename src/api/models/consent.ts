/*
 * One accepted consent: its kind, the document version and the acceptance time, tied to a tenant
 * only when tenantId is present.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { ConsentConsentType } from './consent-consent-type';

export const Consent = defineRecord('Consent', {
  consentType: f.enumeration(ConsentConsentType),
  version: f.text(),
  /** The server's text, kept unparsed. */
  acceptedAt: f.text(),
  tenantId: f.text().optional(),
});
export type Consent = Rec<typeof Consent>;
