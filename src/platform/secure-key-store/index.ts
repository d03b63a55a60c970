import { Capacitor } from '@capacitor/core';
import { browserSecureKeyStore } from './browser';
import { capacitorSecureKeyStore } from './capacitor';
import type { SecureKeyStore } from './secure-key-store';

/** The key store of the platform the app runs on. */
export function createSecureKeyStore(): SecureKeyStore {
  return Capacitor.isNativePlatform() ? capacitorSecureKeyStore() : browserSecureKeyStore();
}
