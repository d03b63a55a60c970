/*
 * The body that asks for a code by email. `consent` is a required flag, so callers state it either
 * way.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { SendCodeRequestPurpose } from './send-code-request-purpose';

export const SendCodeRequest = defineRecord('SendCodeRequest', {
  email: f.text(),
  consent: f.boolean(),
  purpose: f.enumeration(SendCodeRequestPurpose),
});
export type SendCodeRequest = Rec<typeof SendCodeRequest>;
