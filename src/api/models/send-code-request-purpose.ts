/*
 * What an emailed code is for; the two-word purposes are written in snake_case on the wire.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const SendCodeRequestPurpose = defineEnum('SendCodeRequestPurpose', {
  login: 'login',
  registration: 'registration',
  passwordReset: 'password_reset',
  emailLink: 'email_link',
});
export type SendCodeRequestPurpose = EnumOf<typeof SendCodeRequestPurpose>;
