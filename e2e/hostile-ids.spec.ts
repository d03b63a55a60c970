import { expect, test } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { MEMBER, openInApp, signInTo } from './community-kit';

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
  await signInTo(page, MEMBER);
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
    await expect(notFound).toBeHidden();
  }
  const hostile = sent.filter((path) => /%00|%5C|%0A|%7F/i.test(path) || path.includes(long));
  expect(hostile).toEqual([]);
});
