import { defineRecord, f, type Rec } from '@/api/wire';

export const PasswordRegisterRequest = defineRecord('PasswordRegisterRequest', {
  email: f.text(),
  code: f.text(),
  password: f.text(),
  displayName: f.text(),
  realName: f.text().optional(),
  // Registration is only possible with the legal documents accepted.
  consent: f.constant(true),
  marketingConsent: f.boolean(),
});
export type PasswordRegisterRequest = Rec<typeof PasswordRegisterRequest>;
