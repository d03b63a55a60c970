import type { SecureKeyStore } from './secure-key-store';

/**
 * The browser has no hardware-backed store, and web storage can be read by any script on the
 * page. The values therefore live in memory for the life of the page only; a reload starts
 * without a stored session. The refresh token never reaches script in the browser anyway (it is
 * an HttpOnly cookie).
 */
export function browserSecureKeyStore(): SecureKeyStore {
  const values = new Map<string, string>();
  return {
    read: (key) => Promise.resolve(values.get(key)),
    write: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
  } satisfies SecureKeyStore;
}
