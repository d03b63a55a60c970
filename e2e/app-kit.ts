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

/** The start screen's choice of ways in, shown while nobody is signed in. */
const startScreen = (page: Page) => page.getByText('Выберите способ входа');

/**
 * Signs in by email and password from the start screen shown now (after a sign-out, say), in the
 * running application, and waits until the sign-in is left behind.
 */
export async function signInHere(page: Page, who: Credentials) {
  await page.getByRole('button', { name: 'Войти по email и паролю' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(who.email);
  await page.getByLabel('Пароль').fill(who.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page).not.toHaveURL(/\/login/);
}

export interface SignInOptions {
  /**
   * The partnership the user works in, chosen on the device before the start that signs in, as
   * by a user who picked it on an earlier visit; `null` for none chosen (the user's own
   * memberships decide where the sign-in leads). Сосновка unless given.
   */
  readonly workingIn?: string | null;
  /** The address the application is started at; the start page unless given. */
  readonly startAt?: string;
}

/**
 * Starts the application and signs in by email and password. With a partnership chosen it waits
 * until both the sign-in and the onboarding are behind; the session does not survive a reload.
 */
export async function signIn(page: Page, who: Credentials, options: SignInOptions = {}) {
  const { workingIn = SOSNOVKA, startAt = '/' } = options;
  await page.goto(startAt);
  await expect(startScreen(page)).toBeVisible();
  if (workingIn !== null) {
    await putSecureEntry(page, 'snt_active_tenant', workingIn);
    await page.reload();
    await expect(startScreen(page)).toBeVisible();
  }
  await signInHere(page, who);
  if (workingIn !== null) await expect(page).not.toHaveURL(/\/onboarding/);
}

/**
 * Opens a section inside the running application, as a link in it would (a reload signs out),
 * and waits until its address is shown and, where a heading is given, the screen itself: the
 * screen left behind stays mounted under the new one.
 */
export async function openInApp(page: Page, path: string, heading?: string | RegExp) {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[?]/g, '\\?')}$`));
  if (heading !== undefined) {
    await expect(
      page.getByRole('heading', { name: heading, exact: typeof heading === 'string' }),
    ).toBeVisible();
  }
}

/** The page's uncaught errors, gathered from now on. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
