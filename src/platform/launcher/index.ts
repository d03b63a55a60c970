import { isNativePlatform } from '@/platform/native-platform';
import { atomWithDefault } from 'jotai/utils';
import { browserUrlLauncher } from './browser';
import { deferred } from '@/platform/deferred';
import type { UrlLauncher } from './launcher';

/** The launcher of the platform the application runs on. */
export function createUrlLauncher(): UrlLauncher {
  // a device build (VITE_DEVICE_BUILD=1) leaves the browser's half out of its bundle
  if (import.meta.env.VITE_DEVICE_BUILD !== '1' && !isNativePlatform()) return browserUrlLauncher();
  return deferred<UrlLauncher>(async () => (await import('./capacitor')).capacitorUrlLauncher());
}

/** The one launcher of the run; tests set a fake. */
export const urlLauncherProvider = atomWithDefault<UrlLauncher>(() => createUrlLauncher());
