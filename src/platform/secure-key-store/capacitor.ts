import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureKeyStore } from './secure-key-store';

/** Shape of the plugin calls used here, so a test can hand in its own. */
export interface SecureStoragePluginLike {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The device key store (Android Keystore-backed), through the secure storage plugin. */
export function capacitorSecureKeyStore(plugin: SecureStoragePluginLike = SecureStorage): SecureKeyStore {
  return {
    async read(key) {
      const value = await plugin.getItem(key);
      return value ?? undefined;
    },
    write: (key, value) => plugin.setItem(key, value),
    remove: (key) => plugin.removeItem(key),
  } satisfies SecureKeyStore;
}
