/*
 * Shows that a context made through `newContext` works during its test and leaves the browser
 * afterwards; `made` carries it from the first test to the second.
 */
import type { BrowserContext } from '@playwright/test';
import { expect, test } from './flow-kit';

// the second test looks at what the first one left behind
test.describe.configure({ mode: 'serial' });

let made: BrowserContext | undefined;

test('a context of the test’s own runs a page while the test runs', async ({ newContext, browser }) => {
  made = await newContext();
  const page = await made.newPage();
  await page.setContent('<p>открыто</p>');
  await expect(page.getByText('открыто')).toBeVisible();
  expect(browser.contexts()).toContain(made);
});

test('that context is closed once its test has ended', async ({ browser }) => {
  // An undefined `made` would pass the next check without proving anything.
  expect(made).toBeDefined();
  expect(browser.contexts()).not.toContain(made);
  expect(made!.pages()).toEqual([]);
});
