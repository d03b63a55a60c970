import {
  expect,
  test as base,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from '@playwright/test';

export { expect };

/**
 * The runner's test with `newContext`: a browser context of the test's own (a second user, a fresh
 * device), closed when the test ends however it ends, so that none of its pages keeps polling the
 * stub while later tests run.
 */
export const test = base.extend<{ newContext: (options?: BrowserContextOptions) => Promise<BrowserContext> }>(
  {
    newContext: async ({ browser }, provide) => {
      const made: BrowserContext[] = [];
      await provide(async (options) => {
        const context = await browser.newContext(options);
        made.push(context);
        return context;
      });
      await Promise.all(made.map((context) => context.close()));
    },
  },
);

/**
 * Clicks what opens another screen and waits until that screen's heading shows. The screen left
 * behind stays mounted under it, so whatever the flow looks for next could otherwise still be
 * found on the old screen, just before the new one covers it.
 */
export async function openScreen(page: Page, target: Locator, heading: string | RegExp) {
  await target.click();
  await expect(
    page.getByRole('heading', { name: heading, exact: typeof heading === 'string' }),
  ).toBeVisible();
}

/**
 * The sender's bubble of a text once the server has it. Until the send itself answers, the
 * sender's thread shows the local copy («Отправляется») beside the copy the socket may already
 * have brought, so a look for the text alone can find two bubbles for a moment.
 */
export function sentBubble(page: Page, text: string | RegExp): Locator {
  return page.getByRole('article').filter({ hasText: text }).filter({ hasNotText: 'Отправляется' });
}

/** The page hidden (the phone locked, another app on top) and shown again. */
export async function sendToBackgroundAndBack(page: Page) {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}
