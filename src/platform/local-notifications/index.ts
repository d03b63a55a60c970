import { isNativePlatform } from '@/platform/native-platform';
import { atomWithDefault } from 'jotai/utils';
import type { LocalNotifications } from './local-notifications';

/** The local notifications of the platform the application runs on; the device half loads only there. */
export async function createLocalNotifications(): Promise<LocalNotifications> {
  if (isNativePlatform()) return (await import('./capacitor')).capacitorLocalNotifications();
  return (await import('./browser')).browserLocalNotifications();
}

/** One facility for the run; tests set a fake. */
export const localNotificationsFacilityProvider = atomWithDefault<
  Promise<LocalNotifications> | LocalNotifications
>(() => createLocalNotifications());
