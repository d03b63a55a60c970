import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('signed out, the app opens on the sign-in route', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Выберите способ входа')).toBeVisible();
    await expect(page).toHaveTitle('Вердало');
    await expect(page.getByTestId('debug-banner')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a signed-out link into a section lands on sign-in and is not remembered', async ({ page }) => {
    await page.goto('/news/42');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Выберите способ входа')).toBeVisible();
  });
});
