import { expect, type Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';

/** The latest code the stub "mailed" to the address. */
export async function latestCode(page: Page, email: string): Promise<string> {
  const res = await page.request.get(`${STUB_URL}/__test/codes?email=${encodeURIComponent(email)}`);
  const { code } = (await res.json()) as { code: string | null };
  expect(code).toMatch(/^\d{6}$/);
  return code!;
}

/** The registration's first step filled in and sent: the address and the three consents. */
export async function sendRegistrationCode(page: Page, email: string) {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('checkbox', { name: /^Принимаю/ }).check();
  await page.getByRole('checkbox', { name: /^Согласен на обработку/ }).check();
  await page.getByRole('checkbox', { name: /^Согласен на передачу/ }).check();
  await page.getByRole('button', { name: 'Отправить код' }).click();
  await expect(page.getByRole('heading', { name: 'Подтверждение и пароль' })).toBeVisible();
}
