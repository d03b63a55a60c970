import { isNativePlatform } from '@/platform/native-platform';
import { atomWithDefault } from 'jotai/utils';
import { deferred } from '@/platform/deferred';
import { browserPrivacyScreen } from './browser';
import type { PrivacyScreen } from './privacy-screen';

/** The app-switcher privacy of the platform the application runs on; the device half is loaded on first use. */
export function createPrivacyScreen(): PrivacyScreen {
  if (!isNativePlatform()) return browserPrivacyScreen();
  return deferred<PrivacyScreen>(async () => (await import('./capacitor')).capacitorPrivacyScreen());
}

/** The app-switcher privacy of the run; tests set a fake. */
export const privacyScreenProvider = atomWithDefault<PrivacyScreen>(() => createPrivacyScreen());
