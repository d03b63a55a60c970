/*
 * The body for changing a password; both the old and the new one are required.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const PasswordChangeRequest = defineRecord('PasswordChangeRequest', {
  oldPassword: f.text(),
  newPassword: f.text(),
});
export type PasswordChangeRequest = Rec<typeof PasswordChangeRequest>;
