import { expect, test, type Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';

// Where the browser build keeps the preferences (local storage, under the application's prefix).
const PREFERENCES_PREFIX = 'verdalo.';
const CHAIR = { email: 'chair@sosnovka.test', password: 'Predsedatel1' };
const MEMBER = { email: 'member@sosnovka.test', password: 'Sadovod1' };

async function signIn(page: Page, who: { email: string; password: string }) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Войти по email и паролю' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(who.email);
  await page.getByLabel('Пароль').fill(who.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

const tile = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });

test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

test.describe('hub', () => {
  test('the chair lands on the hub with the board tiles and the unread count on the bell', async ({
    page,
  }) => {
    await signIn(page, CHAIR);
    await expect(page.getByRole('heading', { name: 'Разделы' })).toBeVisible();
    await expect(page.getByText('Председатель', { exact: true })).toBeVisible();
    for (const name of ['Новости', 'Взносы', 'Финансы', /^Заявки на вступление/, /^Участники/]) {
      await expect(tile(page, name)).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Уведомления: 3' })).toBeVisible();
  });

  test('a plain member starts in the beginner mode with six tiles', async ({ page }) => {
    await signIn(page, MEMBER);
    await expect(page.getByText('Член СНТ', { exact: true })).toBeVisible();
    const grid = page.getByRole('heading', { name: 'Разделы' }).locator('xpath=following-sibling::div[1]');
    await expect(grid.getByRole('button')).toHaveText([
      'Новости',
      'Чат',
      'Дневник',
      'Агро-паспорт',
      'Лунный календарь',
      'События',
    ]);
  });

  test('a plain member in the full mode sees no board tiles and no e-mails in the members list', async ({
    page,
  }) => {
    await page.goto('/');
    await page.evaluate((key) => localStorage.setItem(key, 'full'), `${PREFERENCES_PREFIX}ui.mode`);
    await signIn(page, MEMBER);
    await expect(tile(page, 'Мои взносы')).toBeVisible();
    for (const name of ['Взносы', 'Финансы', /^Заявки на вступление/]) {
      await expect(tile(page, name)).toHaveCount(0);
    }
    await tile(page, /^Участники/).click();
    await page.getByRole('button', { name: 'Развернуть' }).click();
    await expect(page.getByText(/^Всего: \d+/)).toBeVisible();
    await expect(page.getByText('chair@sosnovka.test')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Пригласить' })).toHaveCount(0);
  });
});
