import { expect, type Page } from '@playwright/test';
import { putSecureEntry } from './app-kit';

export const SOSNOVKA = '6f1c2a9e-3b7d-4c21-9a55-0d2e8f4b1c01';
export const MEMBER = { email: 'member@sosnovka.test', password: 'Sadovod1' };
export const BOARD = { email: 'board@sosnovka.test', password: 'Pravlenie1' };

/** Signs in by password with the partnership already chosen, and lands past the sign-in. */
export async function signInTo(page: Page, user: { email: string; password: string }, tenantId = SOSNOVKA) {
  await page.goto('/login/password');
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
  // the partnership is chosen before the start that signs in
  await putSecureEntry(page, 'snt_active_tenant', tenantId);
  await page.reload();
  await page.getByRole('textbox', { name: 'Email' }).fill(user.email);
  await page.getByLabel('Пароль').fill(user.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page).not.toHaveURL(/\/login|\/onboarding/);
}

/** A location opened inside the running app: a reload would end the unprotected session. */
export async function openInApp(page: Page, location: string) {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, location);
}

export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
