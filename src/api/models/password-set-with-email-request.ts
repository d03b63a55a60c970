import { defineRecord, f, type Rec } from '@/api/wire';

/** Links an e-mail to an account without a password and sets one; encodes like `PasswordResetRequest`. */
export const PasswordSetWithEmailRequest = defineRecord('PasswordSetWithEmailRequest', {
  email: f.text(),
  code: f.text(),
  newPassword: f.text(),
});
export type PasswordSetWithEmailRequest = Rec<typeof PasswordSetWithEmailRequest>;
