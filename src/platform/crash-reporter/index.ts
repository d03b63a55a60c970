import { Capacitor } from '@capacitor/core';
import { BrowserCrashReporter } from './browser';
import type { CrashReporter } from './crash-reporter';

/** The crash reporter of the platform the application runs on; the device's loads on the device only. */
export async function createCrashReporter(): Promise<CrashReporter> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorCrashReporter } = await import('./capacitor');
    return new CapacitorCrashReporter();
  }
  return new BrowserCrashReporter();
}
