// @vitest-environment node
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { browserSecureKeyStore } from './browser';

/**
 * Reads the sealed entries straight from IndexedDB, bypassing decryption. It opens version 1
 * without an upgrade handler, so the store must have created the 'entries' object store
 * beforehand.
 */
async function rawEntries(): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('secure-key-store', 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const all = await new Promise<unknown[]>((resolve, reject) => {
    const r = db.transaction('entries').objectStore('entries').getAll();
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  db.close();
  return all;
}

describe('browser secure key store', () => {
  it('keeps values across instances, as across a reload, and removes them', async () => {
    const first = browserSecureKeyStore();
    expect(await first.read('snt_at')).toBeUndefined();
    await first.write('snt_at', 'at_secret-token');
    await first.write('snt_biometry', '1');
    expect(await first.read('snt_at')).toBe('at_secret-token');

    // A new instance has no cached entries or key, so this read has to fetch both the sealed value
    // and the wrapping key from the database.
    const reloaded = browserSecureKeyStore();
    expect(await reloaded.read('snt_at')).toBe('at_secret-token');
    await reloaded.remove('snt_at');
    await reloaded.remove('never-written');
    expect(await reloaded.read('snt_at')).toBeUndefined();
    // Another new instance shows that the removal reached the database and not just the cache of
    // `reloaded`.
    expect(await browserSecureKeyStore().read('snt_at')).toBeUndefined();
    expect(await browserSecureKeyStore().read('snt_biometry')).toBe('1');
  });

  it('never stores the text of a value in the clear', async () => {
    await browserSecureKeyStore().write('snt_rt', 'rt_secret-refresh');
    const stored = await rawEntries();
    expect(stored.length).toBeGreaterThan(0);
    for (const entry of stored) {
      const bytes = new Uint8Array((entry as { data: ArrayBuffer }).data);
      // Both tests share one database, so 'snt_biometry' from the first is still stored; `^1$`
      // would catch its plain value and `secret` that of the token.
      expect(new TextDecoder().decode(bytes)).not.toMatch(/secret|^1$/);
    }
  });
});
