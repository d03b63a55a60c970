/*
 * Signs in as the chair or a plain member and checks what the hub offers each: the tiles, the
 * unread count, the beginner and full modes, and the profile button's long-press hint. One test
 * also watches the traffic of a sign-in, counting the reads and noting whether the hub was already
 * drawn when the chat connection began. Each test starts from a reset stub and reaches the hub
 * through `signInHome`.
 */
import { expect, test, type Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { CHAIR, type Credentials, MEMBER } from './seeded';
import { signIn } from './app-kit';

// Where the browser build keeps the preferences (local storage, under the application's prefix).
const PREFERENCES_PREFIX = 'verdalo.';

async function signInHome(page: Page, who: Credentials) {
  await signIn(page, who, { workingIn: null });
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * A string has to match the whole name, because a loose match for «Взносы» would also find «Мои
 * взносы», and the full-mode test expects the first to be absent while the second shows. A pattern
 * serves tiles whose name may go on after the label.
 */
const tile = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });

test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

test.describe('hub', () => {
  test('the chair lands on the hub with the board tiles and the unread count on the bell', async ({
    page,
  }) => {
    await signInHome(page, CHAIR);
    await expect(page.getByRole('heading', { name: 'Разделы' })).toBeVisible();
    await expect(page.getByText('Председатель', { exact: true })).toBeVisible();
    for (const name of ['Новости', 'Взносы', 'Финансы', /^Заявки на вступление/, /^Участники/]) {
      await expect(tile(page, name)).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Уведомления: 3' })).toBeVisible();
  });

  test('a member’s sign-in goes straight into the hub, and its chat connection opens after the hub shows', async ({
    page,
  }) => {
    const reads: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/v1/')) reads.push(`${request.method()} ${path}`);
    });
    // for each chat handshake request: whether the hub's sections were on screen when it left
    await page.addInitScript(() => {
      // The wrapper is installed before the page's own scripts run, so the first handshake is seen
      // too. It looks for the heading at the moment of `open`, notes the answer and then passes
      // the call on unchanged.
      const open = XMLHttpRequest.prototype.open;
      const seen: boolean[] = [];
      Object.assign(window, { socketOverHub: seen });
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<typeof open>) {
        if (String(args[1]).includes('/v1/chat/ws'))
          seen.push([...document.querySelectorAll('h2')].some((h) => h.textContent === 'Разделы'));
        return open.apply(this, args);
      } as typeof open;
    });
    await signInHome(page, CHAIR);
    await expect(page.getByRole('heading', { name: 'Разделы' })).toBeVisible();
    // The counts below are exact, so they are taken only after the network has gone quiet.
    await page.waitForLoadState('networkidle');
    // once for the sign-in's own check, which also chose the partnership, once in the hub's load
    expect(reads.filter((r) => r === 'GET /v1/auth/me/tenants')).toHaveLength(2);
    // the onboarding's own reads (the user's requests) never ran: it was not on the way
    expect(reads.filter((r) => /\/auth\/me\/(membership|tenant-creation)-requests$/.test(r))).toEqual([]);
    const socketOverHub = (await page.evaluate('window.socketOverHub')) as boolean[];
    // An empty list would mean that no handshake was observed, and the order would then be
    // unproven. Entries are in the order of the calls, so the first one tells whether the hub came
    // before the connection.
    expect(socketOverHub.length).toBeGreaterThan(0);
    expect(socketOverHub[0]).toBe(true);
  });

  test('a plain member starts in the beginner mode with six tiles', async ({ page }) => {
    await signInHome(page, MEMBER);
    await expect(page.getByText('Член СНТ', { exact: true })).toBeVisible();
    const grid = page.getByRole('heading', { name: 'Разделы' }).locator('xpath=following-sibling::div[1]');
    // A list of texts fixes both number and order: a seventh tile, or two swapped ones, fails.
    await expect(grid.getByRole('button')).toHaveText([
      'Новости',
      'Чат',
      'Дневник',
      'Агро-паспорт',
      'Лунный календарь',
      'События',
    ]);
  });

  test('a plain member in the full mode sees no board tiles and no e-mails in the members list', async ({
    page,
  }) => {
    // Local storage belongs to an origin, so a page of the app has to be open before the key
    // `verdalo.ui.mode` can be written. It is written ahead of the sign-in so that the hub finds
    // it.
    await page.goto('/');
    await page.evaluate((key) => localStorage.setItem(key, 'full'), `${PREFERENCES_PREFIX}ui.mode`);
    await signInHome(page, MEMBER);
    await expect(tile(page, 'Мои взносы')).toBeVisible();
    for (const name of ['Взносы', 'Финансы', /^Заявки на вступление/]) {
      // Zero tiles would also be true of a hub not yet drawn; the visible «Мои взносы» above rules
      // that out.
      await expect(tile(page, name)).toHaveCount(0);
    }
    await tile(page, /^Участники/).click();
    await page.getByRole('button', { name: 'Развернуть' }).click();
    // The total is awaited first, so that the missing e-mail is not merely a list still loading.
    await expect(page.getByText(/^Всего: \d+/)).toBeVisible();
    await expect(page.getByText('chair@sosnovka.test')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Пригласить' })).toHaveCount(0);
  });
});

test.describe('hub hints on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a long press on the profile button shows its hint and does not open the profile; a tap opens it', async ({
    page,
  }) => {
    await signInHome(page, CHAIR);
    const profile = page.getByRole('button', { name: 'Профиль' });
    await expect(profile).toBeVisible();
    const box = (await profile.boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    // The touch goes through the DevTools protocol because `tap` presses and lifts at once, while
    // here the finger must stay down until the hint shows.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await expect(page.getByRole('tooltip', { name: 'Профиль' })).toBeVisible();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The address is already /home, so the next check would pass at once; the pause gives an
    // unwanted opening of the profile time to happen.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/home$/);
    // the hint goes by itself a moment after the finger is lifted
    await expect(page.getByRole('tooltip')).toHaveCount(0, { timeout: 5_000 });

    await profile.tap();
    await expect(page).toHaveURL(/\/profile$/);
  });
});
