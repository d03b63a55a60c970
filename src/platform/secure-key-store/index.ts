import { Capacitor } from '@capacitor/core';
import { browserSecureKeyStore } from './browser';
import { deferred } from '@/platform/deferred';
import type { SecureKeyStore } from './secure-key-store';

/** The key store of the platform the app runs on. */
export function createSecureKeyStore(): SecureKeyStore {
  if (!Capacitor.isNativePlatform()) return browserSecureKeyStore();
  return deferred<SecureKeyStore>(async () => (await import('./capacitor')).capacitorSecureKeyStore());
}
