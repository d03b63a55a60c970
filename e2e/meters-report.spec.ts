import { expect, test, type Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { signInWorkingIn } from './app-kit';

const CHAIR = { email: 'chair@sosnovka.test', password: 'Predsedatel1' };

test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

const two = (n: number) => String(n).padStart(2, '0');

/** Picks a day in the report's period picker. */
async function pickDay(page: Page, day: Date) {
  await page.getByRole('button', { name: /^Период: / }).click();
  const dialog = page.getByRole('dialog', { name: 'Выберите дату' });
  await dialog
    .getByLabel('Дата')
    .fill(`${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`);
  await dialog.getByRole('button', { name: 'ОК' }).click();
}

test('the chair opens the meters report from the hub and sees last month’s reading', async ({ page }) => {
  await signInWorkingIn(page, CHAIR);
  await page.getByRole('button', { name: 'Счётчики', exact: true }).click();
  await expect(page).toHaveURL(/\/meters$/);
  await expect(page.getByRole('heading', { name: /^Участки \(\d+\)$/ })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Недавние подачи' })).toBeVisible();
  await expect(page.getByRole('article', { name: /^4390\.250 — \S+ \d{4}$/ })).toBeVisible();

  await page.getByRole('button', { name: 'Отчёт' }).click();
  await expect(page).toHaveURL(/\/meters\/report$/);
  await expect(page.getByRole('heading', { name: 'Отчёт по показаниям' })).toBeVisible();
  const now = new Date();
  await expect(
    page.getByRole('button', { name: `Период: ${now.getFullYear()}-${two(now.getMonth() + 1)}-01` }),
  ).toBeVisible();
  await expect(page.getByRole('region', { name: 'Дедлайн' })).toContainText('25 число');

  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15);
  await pickDay(page, lastMonth);
  await expect(
    page.getByRole('button', {
      name: `Период: ${lastMonth.getFullYear()}-${two(lastMonth.getMonth() + 1)}-01`,
    }),
  ).toBeVisible();
  const plot12 = page.getByRole('article', { name: 'Участок №12' }).filter({ hasText: 'ЭЛ-1201' });
  await expect(plot12).toContainText('Электричество · №ЭЛ-1201 · показание: 4390.250 · Δ 124.750');
  await expect(plot12).toContainText('Мария Ильина');
  await expect(page.getByRole('region', { name: 'Итого по типам' })).toContainText('Электричество');
});
