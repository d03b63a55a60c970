/*
 * Checks that recorded operations move the month's net figure and that a plain member can read the
 * finances without being offered changes. The chair's test reads the net through `periodNet`, adds
 * entries with `recordOperation` and compares the difference.
 */
import { expect, test, type Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { collectErrors, openInApp, signIn } from './app-kit';
import { CHAIR, MEMBER } from './seeded';

/** The signed amount of a money text such as "+1 234.50 ₽" or "-250 ₽". */
function amountOf(text: string): number {
  // Drops everything except digits, dots and hyphens: "+1 234.50 ₽" becomes "1234.50" and then
  // 1234.5.
  return Number(text.replace(/[^\d.-]/g, ''));
}

async function periodNet(page: Page): Promise<number> {
  const net = page.getByTestId('period-net').locator('h6');
  // `innerText` is read once without retrying its value, so the figure has to be on screen first.
  await expect(net).toBeVisible();
  return amountOf(await net.innerText());
}

async function recordOperation(page: Page, kind: 'Доход' | 'Расход', title: string, amount: string) {
  await page.getByRole('button', { name: 'Операция' }).click();
  await expect(page.getByRole('heading', { name: 'Новая операция' })).toBeVisible();
  await page.getByRole('button', { name: kind }).click();
  await page.getByLabel('Название').fill(title);
  await page.getByLabel('Сумма (₽)').fill(amount);
  await page.getByRole('button', { name: 'Записать' }).click();
  await expect(page.getByRole('heading', { name: 'Финансы' })).toBeVisible();
  // The title must be unique on the page, because a locator matching several elements fails this
  // check.
  await expect(page.getByText(title)).toBeVisible();
}

test.describe('finance', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${STUB_URL}/__test/reset`);
  });

  test('the chair records an income and an expense and the net of the month follows', async ({ page }) => {
    const errors = collectErrors(page);
    await signIn(page, CHAIR);
    await expect(page).toHaveURL(/\/home/);
    await openInApp(page, '/finance', 'Финансы');
    const before = await periodNet(page);

    await recordOperation(page, 'Доход', 'Взнос за участок 12', '1500');
    // The amount is typed with a decimal comma but expected below with a dot.
    await recordOperation(page, 'Расход', 'Покос травы', '400,50');

    // The change is 1500 − 400.50 = 1099.50. Comparing with the earlier net keeps the test
    // independent of the seeded sums, and polling allows the figure to refresh late.
    await expect.poll(() => periodNet(page)).toBeCloseTo(before + 1099.5, 2);
    await expect(page.getByText('+1 500 ₽').first()).toBeVisible();
    await expect(page.getByText('\u2212400.50 ₽').first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a plain member reads the operations but is offered no change', async ({ page }) => {
    await signIn(page, MEMBER);
    await openInApp(page, '/finance', 'Финансы');
    await expect(page.getByText('Баланс всех счетов')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Операция' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Все →' }).click();
    await expect(page.getByRole('heading', { name: 'Операции' })).toBeVisible();
    // A visible row comes first, since an unloaded list would have no action buttons either.
    await expect(page.getByTestId('transaction-row').first()).toBeVisible();
    await expect(page.getByRole('button', { name: /Действия/ })).toHaveCount(0);
  });
});
