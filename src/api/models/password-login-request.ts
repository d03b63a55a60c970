/*
 * The body for signing in by e-mail and password, both required texts.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const PasswordLoginRequest = defineRecord('PasswordLoginRequest', {
  email: f.text(),
  password: f.text(),
});
export type PasswordLoginRequest = Rec<typeof PasswordLoginRequest>;
