import { isNativePlatform } from '@/platform/native-platform';
import { atomWithDefault } from 'jotai/utils';
import { deferred } from '@/platform/deferred';
import { browserStatusBar } from './browser';
import type { StatusBar } from './status-bar';

/** The status bar of the platform the application runs on; the device half is loaded on first use. */
export function createStatusBar(): StatusBar {
  if (!isNativePlatform()) return browserStatusBar();
  return deferred<StatusBar>(async () => (await import('./capacitor')).capacitorStatusBar());
}

/** The status bar of the run; tests set a fake. */
export const statusBarProvider = atomWithDefault<StatusBar>(() => createStatusBar());
