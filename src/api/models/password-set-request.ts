/*
 * The body for setting a password, which asks for no old one.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const PasswordSetRequest = defineRecord('PasswordSetRequest', {
  newPassword: f.text(),
});
export type PasswordSetRequest = Rec<typeof PasswordSetRequest>;
