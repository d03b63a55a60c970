/*
 * Platforms a push token can be registered for; here web counts beside the two mobile systems.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const PushTokenRegisterRequestPlatform = defineEnum('PushTokenRegisterRequestPlatform', {
  ios: 'ios',
  android: 'android',
  web: 'web',
});
export type PushTokenRegisterRequestPlatform = EnumOf<typeof PushTokenRegisterRequestPlatform>;
