import { expect, type Page } from '@playwright/test';
import { putSecureEntry } from './app-kit';
import { SOSNOVKA, type Credentials } from './seeded';

export { openInApp } from './app-kit';
export { BOARD, MEMBER, SOSNOVKA } from './seeded';

/** Signs in by password with the partnership already chosen, and lands past the sign-in. */
export async function signInTo(page: Page, user: Credentials, tenantId = SOSNOVKA) {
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

export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
