/*
 * Opens in-app locations whose ids hold control characters, backslashes, path steps or 201
 * letters, and checks that the app shows its not-found screen and sends the stub no request built
 * from them. Requests are recorded from before sign-in and judged after the last location. The
 * final test answers the diary with an oversized error and checks how much of it is shown.
 */
import { expect, test } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { openInApp, signIn } from './app-kit';
import { MEMBER } from './seeded';

test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

test('locations with ids no record has open the not-found screen and send no request for them', async ({
  page,
}) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(STUB_URL)) sent.push(new URL(request.url()).pathname);
  });
  await signIn(page, MEMBER);
  const long = 'x'.repeat(201);
  for (const location of [
    '/marketplace/%00',
    '/contractors/..%5C..%5Cauth',
    '/requests/r1%0A',
    '/agro-guide/tomato%5C',
    '/plot-diary/plot/p1%7F',
    `/marketplace/${long}`,
  ]) {
    await openInApp(page, location);
    const notFound = page.getByRole('heading', { name: 'Страница не найдена' });
    await expect(notFound).toBeVisible();
    await page.getByRole('button', { name: 'На главную' }).click();
    // Without this wait the heading of one round could satisfy the check of the next.
    await expect(notFound).toBeHidden();
  }
  // A URL's pathname keeps its percent escapes, so an id passed on as it came still reads %00 or
  // %5C here; the long id has no escape and is found by its text.
  const hostile = sent.filter((path) => /%00|%5C|%0A|%7F/i.test(path) || path.includes(long));
  expect(hostile).toEqual([]);
});

test('a guide link whose plot is no record id opens the not-found screen and asks for no guide', async ({
  page,
}) => {
  const guides: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(STUB_URL) && new URL(request.url()).pathname.includes('/agro/guides/')) {
      guides.push(request.url());
    }
  });
  await signIn(page, MEMBER);
  // %2F decodes to a slash and %C2%85 to the control character U+0085, which lies outside ASCII.
  for (const plot of ['%00', '..%2F..%2Fauth', '%C2%85', 'p'.repeat(201)]) {
    await openInApp(page, `/agro-guide/tomato?plot=${plot}`);
    const notFound = page.getByRole('heading', { name: 'Страница не найдена' });
    await expect(notFound).toBeVisible();
    await page.getByRole('button', { name: 'На главную' }).click();
    await expect(notFound).toBeHidden();
  }
  expect(guides).toEqual([]);
});

test('a server message of 10,000 characters is shown bounded in the diary', async ({ page }) => {
  await signIn(page, MEMBER);
  await page.route(/\/plots\/[^/]+\/journal(\?.*)?$/, (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Я'.repeat(10_000) }),
    }),
  );
  await page.getByRole('button', { name: 'Дневник', exact: true }).click();
  await page.getByRole('article', { name: 'Участок № 12' }).click();
  const line = page.getByText(/^Ошибка: HTTP 500: Я+…$/);
  await expect(line).toBeVisible();
  // The pattern above accepts a run of any length; the cut at 300 letters is settled here.
  expect(await line.innerText()).toBe(`Ошибка: HTTP 500: ${'Я'.repeat(300)}…`);
});
