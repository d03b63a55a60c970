import type { APIRequestContext, Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { signIn } from './app-kit';
import { BOARD, MEMBER, SOSNOVKA } from './seeded';
import { expect, openScreen, sendToBackgroundAndBack, test } from './flow-kit';
import { touchDrag } from './touch-kit';

test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

/** A phone held by a finger. */
const FINGER_PHONE = { viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true } as const;

/** Publishes `count` news items as the board, the newest last: «Объявление 01» is the oldest. */
async function publishNews(request: APIRequestContext, count: number) {
  const login = await request.post(`${STUB_URL}/v1/auth/login`, { data: BOARD });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const headers = { authorization: `Bearer ${accessToken}`, 'x-tenant-id': SOSNOVKA };
  for (let n = 1; n <= count; n++) {
    const title = `Объявление ${String(n).padStart(2, '0')}`;
    const made = await request.post(`${STUB_URL}/v1/tenants/${SOSNOVKA}/news`, {
      headers,
      data: { title, body: `Текст: ${title}`, tags: [], status: 'published', isPinned: false },
    });
    expect(made.status()).toBe(201);
    // each a millisecond apart, so that the list's order is the order of publishing
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/**
 * The requests the app sends to the server from now on, but the chat connection's own transport
 * (a long poll that runs all the time).
 */
function requestsFrom(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (r.url().startsWith(STUB_URL) && !pathname.startsWith('/v1/chat/ws/')) {
      sent.push(`${r.method()} ${pathname}`);
    }
  });
  return sent;
}

/** Waits until the app has sent nothing for a second: what the screen started with has settled. */
async function settled(page: Page) {
  const sent = requestsFrom(page);
  let seen = -1;
  while (seen !== sent.length) {
    seen = sent.length;
    await page.waitForTimeout(1_000);
  }
}

test('two pages of news, an item and Back: both pages stay, and so does the reading position', async ({
  newContext,
  request,
}) => {
  await publishNews(request, 26);
  const page = await (await newContext(FINGER_PHONE)).newPage();
  await signIn(page, MEMBER);
  await openScreen(page, page.getByRole('button', { name: 'Все →' }), 'Новости');
  const list = page.getByTestId('pull-to-refresh').filter({ visible: true });
  const rowsShown = () => page.getByRole('main').filter({ visible: true }).getByRole('listitem').count();
  await page.getByRole('button', { name: 'Показать ещё' }).tap();
  const oldest = page.getByText('Объявление 01', { exact: true }).filter({ visible: true });
  await expect(oldest).toBeVisible();
  const rows = await rowsShown();

  // a row of the second page in view, well down the list
  const row = page.getByText('Объявление 03', { exact: true }).filter({ visible: true });
  await row.scrollIntoViewIfNeeded();
  const position = await list.evaluate((el) => el.scrollTop);
  expect(position).toBeGreaterThan(0);
  const sent = requestsFrom(page);

  await openScreen(page, row, 'Новость');
  await expect(page.getByText('Текст: Объявление 03').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).filter({ visible: true }).tap();
  await expect(page.getByRole('heading', { name: 'Новости', exact: true })).toBeVisible();

  await expect(oldest).toBeVisible();
  expect(await rowsShown()).toBe(rows);
  expect(await list.evaluate((el) => el.scrollTop)).toBe(position);
  // the list was not read again: only the item itself was
  expect(sent.filter((line) => line.includes(`/tenants/${SOSNOVKA}/news`))).toEqual([]);
});

test('the hub brought back to the front within a quarter of an hour asks the server nothing', async ({
  newContext,
}) => {
  const page = await (await newContext(FINGER_PHONE)).newPage();
  await signIn(page, MEMBER);
  await expect(page.getByRole('button', { name: 'Все →' })).toBeVisible();
  await settled(page);
  const sent = requestsFrom(page);
  await sendToBackgroundAndBack(page);
  await page.waitForTimeout(1_000);
  expect(sent).toEqual([]);
  await expect(page.getByRole('button', { name: 'Все →' })).toBeVisible();
});

test('a pull on a news item keeps the item on screen while its own indicator turns', async ({
  newContext,
  request,
}) => {
  await publishNews(request, 1);
  const page = await (await newContext(FINGER_PHONE)).newPage();
  await signIn(page, MEMBER);
  await openScreen(page, page.getByRole('button', { name: 'Все →' }), 'Новости');
  await openScreen(
    page,
    page.getByText('Объявление 01', { exact: true }).filter({ visible: true }),
    'Новость',
  );
  const title = page.getByRole('heading', { name: 'Объявление 01' });
  await expect(title).toBeVisible();

  // the item's read answers only when the test lets it
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/v1\/news\/[^/?]+$/, async (route) => {
    await held;
    await route.continue();
  });
  const list = page.getByTestId('pull-to-refresh').filter({ visible: true });
  const box = (await list.boundingBox())!;
  await touchDrag(page, box.x + box.width / 2, box.y + 30, 240);
  await expect(page.getByRole('progressbar', { name: 'Обновление' })).toBeVisible();
  await expect(title).toBeVisible();
  await expect(page.getByText('Текст: Объявление 01').filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Загрузка' })).toHaveCount(0);
  release();
  await expect(page.getByRole('progressbar', { name: 'Обновление' })).toHaveCount(0);
  await expect(title).toBeVisible();
});
