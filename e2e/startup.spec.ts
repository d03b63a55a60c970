/*
 * Checks what a signed-out user meets at start-up: the sign-in route, the choice of methods, and
 * no other screen drawn before it. The last point needs a recorder inside the page, because an
 * ordinary expectation retries and would miss a screen that was soon replaced.
 */
import { expect, test, type Page } from '@playwright/test';

/** Records what the page showed the first time anything was drawn into the root element. */
async function recordFirstScreen(page: Page) {
  // An init script runs in each new document before the page's own scripts, so it has to be added
  // before goto. After a reload it runs again on a fresh window and records that start separately.
  await page.addInitScript(() => {
    const w = window as unknown as { __first?: string };
    new MutationObserver((_, observer) => {
      const root = document.getElementById('root');
      if (!root || root.childElementCount === 0) return;
      // Disconnecting at the first content keeps later drawing from overwriting the record.
      observer.disconnect();
      w.__first = root.innerText.trim() === '' ? '(blank)' : root.innerText;
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __first?: string }).__first);
}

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
    // The anchored pattern also rejects /login followed by a query, such as one carrying the path
    // to return to.
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Выберите способ входа')).toBeVisible();
  });

  test('the first thing drawn is the sign-in start, at the first launch and on a return', async ({
    page,
  }) => {
    const firstScreen = await recordFirstScreen(page);
    await page.goto('/');
    await expect(page.getByText('Выберите способ входа')).toBeVisible();
    expect(await firstScreen()).toContain('Выберите способ входа');
    // the key store exists now and protection is off: the next start needs no wait for it either
    await page.reload();
    await expect(page.getByText('Выберите способ входа')).toBeVisible();
    expect(await firstScreen()).toContain('Выберите способ входа');
  });
});
