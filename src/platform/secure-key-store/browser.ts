import type { SecureKeyStore } from './secure-key-store';

const DB_NAME = 'secure-key-store';
const ENTRIES = 'entries';
const KEYS = 'keys';
const WRAPPING_KEY_ID = 'aes-gcm';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(ENTRIES);
      open.result.createObjectStore(KEYS);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
  });
}

/**
 * The browser's key store: values sealed with AES-GCM under a key that the page can use but
 * never export (a non-extractable CryptoKey kept in IndexedDB), so the stored text of a token is
 * never readable in the clear from storage. The refresh token never reaches script in the
 * browser at all (it travels as an HttpOnly cookie). Where IndexedDB or WebCrypto is missing the
 * values live in memory for the life of the page.
 */
export function browserSecureKeyStore(): SecureKeyStore {
  if (typeof indexedDB === 'undefined' || typeof crypto === 'undefined' || !crypto.subtle) {
    return memoryStore();
  }
  let db: Promise<IDBDatabase> | undefined;
  let wrappingKey: Promise<CryptoKey> | undefined;
  const database = () => (db ??= openDatabase());

  const key = () =>
    (wrappingKey ??= (async () => {
      const d = await database();
      const existing = await request<CryptoKey | undefined>(
        d.transaction(KEYS, 'readonly').objectStore(KEYS).get(WRAPPING_KEY_ID),
      );
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request(d.transaction(KEYS, 'readwrite').objectStore(KEYS).put(created, WRAPPING_KEY_ID));
      return created;
    })());

  // Every sealed entry is read in one transaction at first use and kept in step with writes,
  // so the start-up's many reads cost one trip to the database.
  let entries: Promise<Map<string, SealedValue>> | undefined;
  const loaded = () =>
    (entries ??= (async () => {
      const d = await database();
      const store = d.transaction(ENTRIES, 'readonly').objectStore(ENTRIES);
      const [names, values] = await Promise.all([
        request(store.getAllKeys()),
        request(store.getAll() as IDBRequest<SealedValue[]>),
      ]);
      return new Map(names.map((n, i) => [String(n), values[i]]));
    })().catch((error: unknown) => {
      entries = undefined; // a failed load is tried again by the next call
      throw error;
    }));

  return {
    async read(name) {
      const sealed = (await loaded()).get(name);
      if (!sealed) return undefined;
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await key(), sealed.data);
      return new TextDecoder().decode(plain);
    },
    async write(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await key(),
        new TextEncoder().encode(value),
      );
      const sealed: SealedValue = { iv, data };
      const cache = await loaded();
      const d = await database();
      await request(d.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).put(sealed, name));
      cache.set(name, sealed);
    },
    async remove(name) {
      const cache = await loaded();
      if (!cache.has(name)) return;
      const d = await database();
      await request(d.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).delete(name));
      cache.delete(name);
    },
  } satisfies SecureKeyStore;
}

function memoryStore(): SecureKeyStore {
  const values = new Map<string, string>();
  return {
    read: (k) => Promise.resolve(values.get(k)),
    write: (k, v) => {
      values.set(k, v);
      return Promise.resolve();
    },
    remove: (k) => {
      values.delete(k);
      return Promise.resolve();
    },
  } satisfies SecureKeyStore;
}
