/*
 * Checks that the start page opens and shows the app's title.
 */
import { expect, test } from '@playwright/test';

test('the app starts and shows its title', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Вердало').first()).toBeVisible();
});
