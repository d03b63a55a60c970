import { isNativePlatform } from '@/platform/native-platform';
import { deferred } from '@/platform/deferred';
import type { SecureKeyStore } from './secure-key-store';

/**
 * The key store of the platform the app runs on. Either half loads on its first call, which
 * the session's start-up makes without holding the first screen.
 */
export function createSecureKeyStore(): SecureKeyStore {
  // a device build (VITE_DEVICE_BUILD=1) leaves the browser's half out of its bundle
  if (import.meta.env.VITE_DEVICE_BUILD !== '1' && !isNativePlatform())
    return deferred<SecureKeyStore>(async () => (await import('./browser')).browserSecureKeyStore());
  return deferred<SecureKeyStore>(async () => (await import('./capacitor')).capacitorSecureKeyStore());
}
