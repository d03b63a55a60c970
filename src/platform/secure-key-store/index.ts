import { Capacitor } from '@capacitor/core';
import { browserSecureKeyStore } from './browser';
import { deferred } from '@/platform/deferred';
import type { SecureKeyStore } from './secure-key-store';

/** The key store of the platform the app runs on. */
export function createSecureKeyStore(): SecureKeyStore {
  // a device build (VITE_DEVICE_BUILD=1) leaves the browser's half out of its bundle
  if (import.meta.env.VITE_DEVICE_BUILD !== '1' && !Capacitor.isNativePlatform())
    return browserSecureKeyStore();
  return deferred<SecureKeyStore>(async () => (await import('./capacitor')).capacitorSecureKeyStore());
}
