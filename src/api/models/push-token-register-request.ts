/*
 * The body that registers a push token. Both fields are required, so a token is not sent without
 * its platform.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { PushTokenRegisterRequestPlatform } from './push-token-register-request-platform';

export const PushTokenRegisterRequest = defineRecord('PushTokenRegisterRequest', {
  token: f.text(),
  platform: f.enumeration(PushTokenRegisterRequestPlatform),
});
export type PushTokenRegisterRequest = Rec<typeof PushTokenRegisterRequest>;
