/*
 * Checks on a 360×640 touch screen that controls can be seen and touched whole, and that long
 * words stay inside a card. Each entry of the screen table prepares its data and signs in, then
 * hands over the controls to measure; whatHidesControl gives the reasons against each one, and the
 * test expects none. The data lives in the stub, which the tests share and change, so it is reset
 * before each test. The whole set runs once for each device pixel ratio.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { openInApp, signIn } from './app-kit';
import { BOARD, CHAIR, MEMBER, OTHER_PARTNERSHIP, SOSNOVKA } from './seeded';
import { expect, test } from './flow-kit';
import { textPastItsBox, whatHidesControl } from './layout-kit';

// The documents screen shows why this matters: its entry adds one folder and then expects four row
// menus. Without the reset, the run at the second pixel ratio would add another folder and find
// five.
test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

/** Calls the stub as a seeded user, as that user's other device would. */
async function asUser(request: APIRequestContext, who: { email: string; password: string }) {
  // This login is made over HTTP, apart from the page, so data can be prepared before the browser
  // signs in.
  const login = await request.post(`${STUB_URL}/v1/auth/login`, { data: who });
  expect(login.status()).toBe(200);
  const { accessToken } = (await login.json()) as { accessToken: string };
  // The returned function keeps the token for further calls. The tenant header falls back to
  // SOSNOVKA, so a call about another partnership has to pass its id.
  return async (method: 'POST' | 'PATCH', path: string, data: unknown, tenantId = SOSNOVKA) => {
    const answer = await request.fetch(`${STUB_URL}${path}`, {
      method,
      headers: { authorization: `Bearer ${accessToken}`, 'x-tenant-id': tenantId },
      data,
    });
    expect(answer.ok(), `${method} ${path}: ${answer.status()}`).toBe(true);
  };
}

/** Every control of the list that a finger cannot reach whole, with what keeps it from it. */
async function hiddenControls(controls: Locator[]): Promise<string[]> {
  const hidden: string[] = [];
  for (const control of controls) {
    const found = await whatHidesControl(control);
    // Findings are gathered instead of thrown, so one failure names all the hidden controls. Two
    // reasons for one button read as "Пригласить: first; second".
    if (found.length > 0) hidden.push(`${await control.evaluate(nameOf)}: ${found.join('; ')}`);
  }
  return hidden;
}

/**
 * Runs in the browser through evaluate, which sends over only the function's source, so it cannot
 * use anything else from this module. An empty aria-label is kept, because ?? falls through only
 * on null or undefined.
 */
const nameOf = (el: Element) =>
  (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim().slice(0, 50);

/** The screens whose cards stand above a list, or whose rows end in a menu, each with its controls. */
const SCREENS: ReadonlyArray<{
  name: string;
  /** Puts the data in place and signs in; ends on the screen. */
  open: (page: Page, request: APIRequestContext) => Promise<void>;
  /**
   * May itself act on the page, so it has to run after open; its locators are measured on the
   * screen as it stands on return.
   */
  controls: (page: Page) => Promise<Locator[]>;
}> = [
  {
    name: 'members of a board member asked to consent to two chair claims',
    open: async (page, request) => {
      // the member sits on the board here and is asked about two claims in the village
      await (
        await asUser(request, CHAIR)
      )('PATCH', `/v1/tenants/${SOSNOVKA}/members/u-member`, {
        roleCode: 'snt_board',
      });
      await (
        await asUser(request, BOARD)
      )(
        'POST',
        '/v1/auth/me/tenant-claims',
        { tenantId: OTHER_PARTNERSHIP, contactName: 'Игорь Правленцев', contactPhone: '+7 900 000-00-02' },
        OTHER_PARTNERSHIP,
      );
      await signIn(page, MEMBER);
      await openInApp(page, '/members');
      // One claim is filed above, so the count of two also relies on one present after the reset.
      // Waiting here matters because all() in controls takes what is on the page at that moment
      // and does not wait.
      await expect(page.getByRole('button', { name: 'Не поддерживаю' })).toHaveCount(2);
    },
    controls: async (page) => {
      const before = [
        ...(await page.getByRole('button', { name: 'Поддержать' }).all()),
        ...(await page.getByRole('button', { name: 'Не поддерживаю' }).all()),
        page.getByRole('button', { name: 'Развернуть' }),
      ];
      // The closed state has to be measured here: after the click the button reads "Свернуть", and
      // a locator for "Развернуть" would find nothing.
      const hidden = await hiddenControls(before);
      expect(hidden, 'before the list is opened').toEqual([]);
      await page.getByRole('button', { name: 'Развернуть' }).click();
      await expect(page.getByRole('button', { name: 'Свернуть' })).toBeVisible();
      return [
        ...(await page.getByRole('button', { name: 'Не поддерживаю' }).all()),
        page.getByRole('textbox', { name: 'Поиск участников' }),
        page.getByRole('button', { name: 'Свернуть' }),
        ...(await page.getByRole('button', { name: /^Управление участником: / }).all()),
        page.getByRole('button', { name: 'Пригласить' }),
      ];
    },
  },
  {
    name: 'documents of the chair, one of them with a long name',
    open: async (page, request) => {
      await (
        await asUser(request, CHAIR)
      )('POST', `/v1/tenants/${SOSNOVKA}/documents`, {
        type: 'folder',
        name: 'Протоколы общих собраний членов товарищества за 2024–2026 годы',
        visibility: 'members',
      });
      await signIn(page, CHAIR);
      await openInApp(page, '/documents');
      await expect(page.getByRole('button', { name: /^Действия: / })).toHaveCount(4);
    },
    // Without exact, a name matches as a case-insensitive part of a longer one, so another button
    // containing the word could match too.
    controls: async (page) => [
      ...(await page.getByRole('button', { name: /^Действия: / }).all()),
      page.getByRole('button', { name: 'Папка', exact: true }),
      page.getByRole('button', { name: 'Файл', exact: true }),
    ],
  },
  {
    name: 'operations under their filters',
    open: async (page) => {
      await signIn(page, CHAIR);
      await openInApp(page, '/finance/transactions');
      await expect(page.getByTestId('transaction-row').first()).toBeVisible();
    },
    controls: async (page) => [
      page.getByRole('textbox', { name: 'Поиск по названию' }),
      page.getByRole('combobox', { name: 'Счёт' }),
      page.getByRole('combobox', { name: 'Тип' }),
      // the first row stands where the list begins; the list must begin below the filters
      page.getByTestId('transaction-row').first(),
      ...(await page.getByRole('button', { name: /^Действия: / }).all()).slice(0, 3),
    ],
  },
];

// Three screens and the registry card at two ratios make eight tests. The layout size stays
// 360×640 CSS pixels; only the number of physical pixels per CSS pixel changes.
for (const deviceScaleFactor of [1, 2]) {
  test.describe(`at 360×640, device pixel ratio ${deviceScaleFactor}`, () => {
    const phone = {
      viewport: { width: 360, height: 640 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor,
    };

    for (const screen of SCREENS) {
      test(`every control of the ${screen.name} shows whole and takes a touch`, async ({
        newContext,
        request,
      }) => {
        // Touch, mobile mode and pixel ratio are fixed when a context is created, so each test
        // opens its own.
        const page = await (await newContext(phone)).newPage();
        await screen.open(page, request);
        expect(await hiddenControls(await screen.controls(page))).toEqual([]);
      });
    }

    test('the registry card of a plot keeps its long words inside', async ({ newContext }) => {
      const page = await (await newContext(phone)).newPage();
      await signIn(page, CHAIR);
      await openInApp(page, '/plots/plot-12/passport');
      const card = page.getByRole('region', { name: 'Кадастровый паспорт' });
      // Waits until a long word has arrived; a card measured before its text loads would have
      // nothing to overflow.
      await expect(card).toContainText('сельскохозяйственного');
      expect(await textPastItsBox(card)).toEqual([]);
    });
  });
}
