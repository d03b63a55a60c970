import { expect, test } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { collectErrors, openInApp, signIn, signInHere } from './app-kit';
import { BOARD, MEMBER } from './seeded';

test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

test('a text that failed to send before a sign-out is not shown to the next member on the device', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const secret = 'Черновик для правления, не для всех';
  await signIn(page, MEMBER);
  await openInApp(page, '/chat/room-main');
  await expect(page.getByText('С 10 утра.')).toBeVisible();

  // the connection fails while the member sends
  await page.route('**/chat/rooms/room-main/messages', (route) =>
    route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.fallback(),
  );
  await page.getByRole('textbox', { name: 'Сообщение' }).fill(secret);
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByText(/^нет связи/)).toBeVisible();
  await page.unroute('**/chat/rooms/room-main/messages');

  await openInApp(page, '/profile');
  await page.getByText('Выйти').click();
  await expect(page).toHaveURL(/\/login$/);

  // another member on the same device, in the same run of the application
  await signInHere(page, BOARD);
  // the board member's one partnership is entered on the way past onboarding
  await expect(page).toHaveURL(/\/home$/);
  await openInApp(page, '/chat/room-main');
  await expect(page.getByText('С 10 утра.')).toBeVisible();
  await expect(page.getByText(secret)).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Сообщение' })).toHaveValue('');
  expect(errors).toEqual([]);
});
