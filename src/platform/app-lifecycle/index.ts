import { Capacitor } from '@capacitor/core';
import { atomWithDefault } from 'jotai/utils';
import type { AppLifecycle } from './app-lifecycle';
import { browserAppLifecycle } from './browser';
import { capacitorAppLifecycle } from './capacitor';

/** The lifecycle source of the platform the application runs on. */
export function createAppLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? capacitorAppLifecycle() : browserAppLifecycle();
}

/** One lifecycle source for the whole run; tests set a fake. */
export const appLifecycleProvider = atomWithDefault<AppLifecycle>(() => createAppLifecycle());
