import { Capacitor } from '@capacitor/core';
import { browserSecureKeyStore } from './secure-key-store-browser';
import { capacitorSecureKeyStore } from './secure-key-store-capacitor';

/**
 * The platform's secure key store: text values under text keys. Every operation may fail with
 * the platform's failure; callers decide what a failure means.
 */
export interface SecureKeyStore {
  /** The value under the key, or undefined when the key is absent. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  /** Removing an absent key is not an error. */
  remove(key: string): Promise<void>;
}

/** The key store of the platform the app runs on. */
export function createSecureKeyStore(): SecureKeyStore {
  return Capacitor.isNativePlatform() ? capacitorSecureKeyStore() : browserSecureKeyStore();
}
