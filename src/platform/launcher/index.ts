import { Capacitor } from '@capacitor/core';
import { atomWithDefault } from 'jotai/utils';
import { browserUrlLauncher } from './browser';
import { deferred } from '@/platform/deferred';
import type { UrlLauncher } from './launcher';

/** The launcher of the platform the application runs on. */
export function createUrlLauncher(): UrlLauncher {
  if (!Capacitor.isNativePlatform()) return browserUrlLauncher();
  return deferred<UrlLauncher>(async () => (await import('./capacitor')).capacitorUrlLauncher());
}

/** The one launcher of the run; tests set a fake. */
export const urlLauncherProvider = atomWithDefault<UrlLauncher>(() => createUrlLauncher());
