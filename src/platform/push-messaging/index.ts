import { isNativePlatform } from '@/platform/native-platform';
import { atomWithDefault } from 'jotai/utils';
import type { PushMessaging } from './push-messaging';

/** The push service of the platform the application runs on; the device half loads only there. */
export async function createPushMessaging(): Promise<PushMessaging> {
  if (isNativePlatform()) return (await import('./capacitor')).capacitorPushMessaging();
  return (await import('./browser')).browserPushMessaging();
}

/** One push service for the run; tests set a fake. */
export const pushMessagingProvider = atomWithDefault<Promise<PushMessaging> | PushMessaging>(() =>
  createPushMessaging(),
);
