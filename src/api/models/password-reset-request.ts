/*
 * The body for resetting a password: an e-mail, a code and the new password.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const PasswordResetRequest = defineRecord('PasswordResetRequest', {
  email: f.text(),
  code: f.text(),
  newPassword: f.text(),
});
export type PasswordResetRequest = Rec<typeof PasswordResetRequest>;
