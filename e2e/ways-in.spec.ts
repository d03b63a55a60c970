/*
 * Follows people into the app from different starting points: an applicant, an invited user, a
 * member, a contractor, the owner of a personal cabinet, someone whose session has ended and
 * someone at a wrong address. What other people do, and what must exist beforehand, goes through
 * the stub's API with asUser, while the page shows the user's own side. The order of the two
 * matters: a change made before signing in is there at the first load, and one made afterwards has
 * to be noticed by the open page. The stub is reset before each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { collectErrors, openInApp, signIn, signInHere } from './app-kit';
import { CHAIR, CONTRACTOR, MEMBER, NEWCOMER, SOSNOVKA } from './seeded';

type Who = { email: string; password: string };

/** Calls the stub as a seeded user, the way another device of that user would. */
async function asUser(request: APIRequestContext, who: Who) {
  const login = await request.post(`${STUB_URL}/v1/auth/login`, { data: who });
  expect(login.status()).toBe(200);
  const { accessToken } = (await login.json()) as { accessToken: string };
  return (method: 'GET' | 'POST', path: string, data?: unknown, tenantId?: string) =>
    request.fetch(`${STUB_URL}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${accessToken}`,
        ...(tenantId ? { 'x-tenant-id': tenantId } : {}),
      },
      ...(data !== undefined ? { data } : {}),
    });
}

/** The page goes to the background and comes back, as when the user switches apps. */
async function backToFront(page: Page) {
  // The browser's own visibilityState is read-only, so a getter on the document covers it. It has
  // to be configurable, because the second round defines it again. The event does not bubble, so
  // it reaches listeners on the document but not on the window.
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/**
 * Takes the buttons in the first div that follows the heading at the same level, so it depends on
 * the hub keeping that structure.
 */
const sectionTiles = (page: Page) =>
  page
    .getByRole('heading', { name: 'Разделы' })
    .locator('xpath=following-sibling::div[1]')
    .getByRole('button');

test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

test.describe('a newcomer waiting for a decision', () => {
  test('sees the approval without signing out and is led into the partnership', async ({ page, request }) => {
    const errors = collectErrors(page);
    await signIn(page, NEWCOMER, { workingIn: null });
    await expect(page).toHaveURL(/\/onboarding$/);
    const tile = page.getByRole('article', { name: 'СНТ «Сосновка»' });
    await expect(tile).toContainText('На рассмотрении');
    // The page must have loaded the pending request before the chair acts, or there would be no
    // change to notice.
    await expect(tile.getByRole('button', { name: 'Отозвать' })).toBeVisible();

    const chair = await asUser(request, CHAIR);
    // Made outside the page, so the open screen knows nothing of the approval yet.
    const approved = await chair(
      'POST',
      `/v1/tenants/${SOSNOVKA}/membership-requests/jr-newcomer/approve`,
      undefined,
      SOSNOVKA,
    );
    expect(approved.status()).toBe(200);

    // Coming back to the front is what prompts the screen to ask again; there is no reload.
    await backToFront(page);
    await expect(tile).toContainText('Одобрено');
    await expect(tile.getByRole('button', { name: 'Отозвать' })).toHaveCount(0);
    // Approval alone does not make a member: the newcomer still has to accept.
    await tile.getByRole('button', { name: 'Принять' }).click();
    await expect(page.getByText('Вы вступили в «СНТ «Сосновка»»')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'Разделы' })).toBeVisible();
    await expect(page.getByText('СНТ «Сосновка»').first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('sees the approval at the calm interval while the screen stays open', async ({ page, request }) => {
    // Installed before the app loads, so that the timers it sets run on the fake clock and can be
    // moved forward below.
    await page.clock.install();
    await signIn(page, NEWCOMER, { workingIn: null });
    const tile = page.getByRole('article', { name: 'СНТ «Сосновка»' });
    await expect(tile).toContainText('На рассмотрении');
    const chair = await asUser(request, CHAIR);
    await chair(
      'POST',
      `/v1/tenants/${SOSNOVKA}/membership-requests/jr-newcomer/approve`,
      undefined,
      SOSNOVKA,
    );
    // Jumps 31 seconds without waiting for them. No return to the front is played here, so the
    // refresh has to come from the screen's own timer.
    await page.clock.fastForward(31_000);
    await expect(tile.getByRole('button', { name: 'Принять' })).toBeVisible();
  });

  test('a withdrawal the server refuses leaves what the request allows now', async ({ page, request }) => {
    await signIn(page, NEWCOMER, { workingIn: null });
    const tile = page.getByRole('article', { name: 'СНТ «Сосновка»' });
    // Waiting for the button first makes sure the page holds the old, pending state when the
    // approval comes.
    await expect(tile.getByRole('button', { name: 'Отозвать' })).toBeVisible();
    const chair = await asUser(request, CHAIR);
    await chair(
      'POST',
      `/v1/tenants/${SOSNOVKA}/membership-requests/jr-newcomer/approve`,
      undefined,
      SOSNOVKA,
    );
    // The tile is out of date by now: it still offers a withdrawal that the server no longer
    // accepts.
    await tile.getByRole('button', { name: 'Отозвать' }).click();
    await expect(page.getByText('Не удалось отозвать заявку')).toBeVisible();
    // After the refusal the tile has to show the approved state by itself, without the user
    // reloading.
    await expect(tile.getByRole('button', { name: 'Принять' })).toBeVisible();
    await expect(tile.getByRole('button', { name: 'Отозвать' })).toHaveCount(0);
  });
});

test('a user whose only membership is an invitation meets it and accepts', async ({ page, request }) => {
  const errors = collectErrors(page);
  const chair = await asUser(request, CHAIR);
  // The invitation is sent before the sign-in, so the first load already finds it.
  const invited = await chair(
    'POST',
    `/v1/tenants/${SOSNOVKA}/members/invite`,
    { email: NEWCOMER.email, roleCode: 'snt_member' },
    SOSNOVKA,
  );
  expect(invited.status()).toBe(201);

  await signIn(page, NEWCOMER, { workingIn: null });
  // An invited user goes to the home screen, unlike the applicant with a pending request, who is
  // held at onboarding.
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Вас пригласили в СНТ «Сосновка»' })).toBeVisible();
  await page.getByRole('button', { name: 'Принять приглашение' }).click();
  // An exact match, so a longer sentence that merely begins with these words does not count.
  await expect(page.getByText('Вы вступили в СНТ', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Разделы' })).toBeVisible();
  expect(errors).toEqual([]);
});

test("a member's profile shows the beginner mode in effect, and switching takes effect", async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page, MEMBER, { workingIn: null });
  await expect(page).toHaveURL(/\/home$/);
  // Six tiles, the same number the profile's explanation of the beginner mode gives below.
  await expect(sectionTiles(page)).toHaveCount(6);
  // Its absence here gives the check at the end its meaning, where this button has to be visible.
  await expect(page.getByRole('button', { name: 'Карта', exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Профиль' }).click();
  const modes = page.getByRole('group', { name: 'Режим интерфейса' });
  // Pressed although this test has chosen nothing: the profile shows the mode in effect, not just
  // a saved choice.
  await expect(modes.getByRole('button', { name: 'Новичок' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText(/^На главной — только 6 основных разделов/)).toBeVisible();
  await modes.getByRole('button', { name: 'Полноценный' }).click();
  await expect(page.getByText('Режим «Полноценный» — на главной все разделы')).toBeVisible();
  await expect(page.getByText('На главной видны все разделы вашего кабинета.')).toBeVisible();

  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/home$/);
  for (const name of ['Карта', 'Счётчики', 'Документы', 'Мои взносы']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  expect(errors).toEqual([]);
});

test.describe("the contractor's way in", () => {
  test('the contractor lands in the partnership where the services are offered', async ({ page }) => {
    const errors = collectErrors(page);
    await signIn(page, CONTRACTOR, { workingIn: null });
    await expect(page).toHaveURL(/\/home$/);
    // The name may stand in several places, and a locator that matches more than one element would
    // fail the check.
    await expect(page.getByText('СНТ «Сосновка»').first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'С чего начнём?' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Профиль' }).click();
    const modes = page.getByRole('group', { name: 'Режим интерфейса' });
    // Switching to the full mode first keeps the check of the sections independent of the
    // beginner's short list.
    await modes.getByRole('button', { name: 'Полноценный' }).click();
    await page.getByRole('button', { name: 'Назад' }).click();
    for (const name of ['Заявки', 'Исполнители', 'Барахолка']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    expect(errors).toEqual([]);
  });

  test("without a partnership the assistant's «Открыть раздел» says why it cannot open", async ({ page }) => {
    await signIn(page, NEWCOMER, { workingIn: null });
    await expect(page).toHaveURL(/\/onboarding$/);
    await page.getByRole('button', { name: 'Помощь' }).click();
    const sheet = page.getByRole('dialog', { name: 'Помощник по порталу' });
    await sheet.getByRole('button', { name: 'Как передать показания счётчика?' }).click();
    const answer = sheet.getByRole('article', { name: 'Как передать показания счётчика?' });
    await answer.getByRole('button', { name: 'Открыть раздел' }).click();
    await expect(
      sheet.getByText('Раздел откроется, когда вы вступите в СНТ или создадите личный участок.'),
    ).toBeVisible();
    // The button explained itself inside the sheet and did not navigate.
    await expect(page).toHaveURL(/\/onboarding$/);
  });
});

test("a personal cabinet's hub offers only what a cabinet has", async ({ page, request }) => {
  const errors = collectErrors(page);
  const newcomer = await asUser(request, NEWCOMER);
  // The cabinet is created before the sign-in, so the user lands on the home screen instead of
  // onboarding. No tenant is named, as the call is what creates one.
  const created = await newcomer('POST', '/v1/personal-tenants', {
    name: 'Дача у реки',
    address: 'Заборье',
    lat: 56.7,
    lng: 37.2,
  });
  expect(created.status()).toBe(201);

  await signIn(page, NEWCOMER, { workingIn: null });
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Личный участок', { exact: true })).toBeVisible();
  // Given a list, toHaveText checks the number of tiles and their order as well as the words:
  // exactly these six.
  await expect(sectionTiles(page)).toHaveText([
    'Дневник',
    'Агро-паспорт',
    'Лунный календарь',
    'Рецепты',
    'Барахолка',
    'Заявки',
  ]);
  // Searched for on the whole page, so a section offered outside the tiles would fail too.
  for (const name of ['Новости', 'Чат', 'События', 'Мои взносы']) {
    await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});

test('after the server forgets the session, sign-in says it ended', async ({ page, request }) => {
  await signIn(page, MEMBER, { workingIn: null });
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Разделы' })).toBeVisible();
  // the hub's own reads (and the chat connection) are done before the server forgets them
  await page.waitForLoadState('networkidle');
  // the server starts afresh: every token and session it issued is gone
  await request.post(`${STUB_URL}/__test/reset`);
  // The page still holds its old session; opening a section makes it ask the server again, and the
  // refusal leads to the login screen.
  await page.getByRole('button', { name: 'Новости', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Сеанс завершён — войдите снова')).toBeVisible();
  // signing in again works and the notice is gone afterwards
  await signInHere(page, MEMBER);
});

test.describe('addresses that lead nowhere', () => {
  // Runs after the file's own beforeEach, so the stub is reset first and this session survives
  // into the test.
  test.beforeEach(async ({ page }) => {
    await signIn(page, MEMBER, { workingIn: null });
    await expect(page).toHaveURL(/\/home$/);
  });

  for (const [what, location, text] of [
    ['a plot', '/plots/no-such-plot/passport', 'Участок не найден'],
    ['a chat room', '/chat/no-such-room', 'Чат не найден'],
  ] as const) {
    test(`${what} that does not exist says so, with nothing to retry`, async ({ page }) => {
      await openInApp(page, location);
      // This wait comes first because the two checks for absence below would pass at once on a
      // screen still loading.
      await expect(page.getByText(text)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Повторить' })).toHaveCount(0);
      // A missing address must not be reported as a lost connection or a failed load, which would
      // suggest trying again.
      await expect(page.getByText(/нет связи|Не удалось/)).toHaveCount(0);
    });
  }
});
