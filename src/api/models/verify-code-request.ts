/*
 * Pairs an email with its code, which is text so that leading zeros survive: '0042' stays '0042'.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const VerifyCodeRequest = defineRecord('VerifyCodeRequest', {
  email: f.text(),
  code: f.text(),
});
export type VerifyCodeRequest = Rec<typeof VerifyCodeRequest>;
