import { isNativePlatform } from '@/platform/native-platform';
import { browserPreferencesStore } from './browser';
import { deferred } from '@/platform/deferred';
import type { PreferencesStore } from './preferences';

/** The preferences store of the platform the app runs on; the device's half loads on the device only. */
export function createPreferencesStore(): PreferencesStore {
  // a device build (VITE_DEVICE_BUILD=1) leaves the browser's half out of its bundle
  if (import.meta.env.VITE_DEVICE_BUILD !== '1' && !isNativePlatform()) return browserPreferencesStore();
  return deferred<PreferencesStore>(async () => (await import('./capacitor')).capacitorPreferencesStore());
}
