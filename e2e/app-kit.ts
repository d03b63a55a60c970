import { expect, type Page } from '@playwright/test';
import { SOSNOVKA, type Credentials } from './seeded';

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

export { SOSNOVKA, type Credentials } from './seeded';

async function signInOnce(page: Page, who: Credentials) {
  await page.getByRole('button', { name: 'Войти по email и паролю' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(who.email);
  await page.getByLabel('Пароль').fill(who.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page).not.toHaveURL(/\/login/);
}

/**
 * Signs in with a partnership chosen as the one the user works in, as a user who picked it on an
 * earlier visit: the choice stays on the device, the session does not survive a reload.
 */
export async function signInWorkingIn(page: Page, who: Credentials, tenantId: string = SOSNOVKA) {
  await page.goto('/');
  await signInOnce(page, who);
  await putSecureEntry(page, 'snt_active_tenant', tenantId);
  await page.reload();
  await expect(page.getByText('Выберите способ входа')).toBeVisible();
  await signInOnce(page, who);
}

/** Opens a section inside the running application, as a link in it would (a reload signs out). */
export async function openInApp(page: Page, path: string) {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[?]/g, '\\?')}$`));
}
