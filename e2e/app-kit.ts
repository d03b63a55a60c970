import type { Page } from '@playwright/test';

/**
 * Puts an entry into the page's secure key store, sealed with that store's own key, as the
 * application itself would have stored it, making that key as the application does when it has
 * not needed one yet. The page must have started the application once.
 */
export async function putSecureEntry(page: Page, key: string, value: string) {
  await page.evaluate(
    async ([k, v]) => {
      const request = <T>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('secure-key-store', 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('entries');
          open.result.createObjectStore('keys');
        };
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      let sealKey = await request<CryptoKey | undefined>(
        db.transaction('keys').objectStore('keys').get('aes-gcm'),
      );
      if (!sealKey) {
        sealKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await request(db.transaction('keys', 'readwrite').objectStore('keys').put(sealKey, 'aes-gcm'));
      }
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, sealKey, new TextEncoder().encode(v));
      await request(db.transaction('entries', 'readwrite').objectStore('entries').put({ iv, data }, k));
      db.close();
    },
    [key, value] as const,
  );
}
