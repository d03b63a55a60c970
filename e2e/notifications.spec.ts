/*
 * Checks the way from the bell to what a notification points at: a screen of the application, or a
 * message when it has none. The stub is reset before each test, so the unread numbers follow from
 * the seeded notifications plus the one that the first test delivers. Both tests start at /home,
 * where the bell is.
 */
import type { Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { expect, openScreen, test } from './flow-kit';
import { MEMBER } from './seeded';
import { signIn } from './app-kit';

/**
 * The address check holds a test back until the sign-in has landed on /home.
 */
async function signInHome(page: Page) {
  await signIn(page, MEMBER, { workingIn: null });
  await expect(page).toHaveURL(/\/home$/);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

test('a delivered notification opens its screen and the bell count drops once it is read', async ({
  page,
  request,
}) => {
  // Delivered before the sign-in, so the bell's first number already includes it: 4 with it
  // unread, 3 once it has been opened.
  await request.post(`${STUB_URL}/__test/notifications`, {
    data: {
      email: MEMBER.email,
      type: 'announcement',
      title: 'Собрание в субботу',
      link: '/events/event-cleanup',
    },
  });
  await signInHome(page);
  await openScreen(page, page.getByRole('button', { name: 'Уведомления: 4' }), 'Уведомления');
  await expect(page).toHaveURL(/\/notifications$/);
  await page.getByText('Собрание в субботу').click();
  await expect(page).toHaveURL(/\/events\/event-cleanup$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/notifications$/);
  // the event's own «Назад» stays until its screen goes
  await expect(page.getByRole('heading', { name: 'Уведомления', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByRole('button', { name: 'Уведомления: 3' })).toBeVisible();
});

test('a link the application has no screen for says the section is on the web only', async ({ page }) => {
  await signInHome(page);
  // A pattern instead of a number, since this test does not depend on how many are unread.
  await openScreen(page, page.getByRole('button', { name: /^Уведомления/ }), 'Уведомления');
  await page.getByText('Голосование по смете на 2026 год').click();
  await expect(page.getByText('Раздел открыт только в веб-версии портала')).toBeVisible();
});
