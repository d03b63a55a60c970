import { isNativePlatform } from '@/platform/native-platform';
import { BrowserCrashReporter } from './browser';
import type { CrashReporter } from './crash-reporter';

/** The crash reporter of the platform the application runs on; the device's loads on the device only. */
export async function createCrashReporter(): Promise<CrashReporter> {
  // a device build (VITE_DEVICE_BUILD=1) leaves the browser's half out of its bundle
  if (import.meta.env.VITE_DEVICE_BUILD === '1' || isNativePlatform()) {
    const { CapacitorCrashReporter } = await import('./capacitor');
    return new CapacitorCrashReporter();
  }
  return new BrowserCrashReporter();
}
