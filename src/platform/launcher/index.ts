import { Capacitor } from '@capacitor/core';
import { atomWithDefault } from 'jotai/utils';
import { browserUrlLauncher } from './browser';
import { capacitorUrlLauncher } from './capacitor';
import type { UrlLauncher } from './launcher';

/** The launcher of the platform the application runs on. */
export function createUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? capacitorUrlLauncher() : browserUrlLauncher();
}

/** The one launcher of the run; tests set a fake. */
export const urlLauncherProvider = atomWithDefault<UrlLauncher>(() => createUrlLauncher());
