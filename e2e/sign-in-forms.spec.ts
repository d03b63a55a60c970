/*
 * Checks the sign-in, registration and password reset forms in a browser against the stub: first
 * the layout at two phone sizes, then behaviour tested once at the default size. The helpers open
 * a form and ask for a code, mostly for a fresh address so that tests do not disturb one another.
 * Where a test needs a slow, refused or altered answer, it routes the stub's address and holds or
 * rewrites the reply. Such a route has to be in place before the press that sends the request.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { latestCode, sendRegistrationCode } from './sign-in-kit';
import { MEMBER, NEWCOMER } from './seeded';

/**
 * The snack bar may take up less than half the height: 457.5 px on the first screen, 320 px on the
 * second.
 */
const PHONES = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
];

/**
 * Compared with toHaveText, which wants the whole text of the alert and not a part of it.
 */
const MAINTENANCE_TEXT =
  'Идёт обновление портала — мы уже заканчиваем. Через несколько минут всё снова заработает: подождите немного и попробуйте ещё раз.';

/**
 * The counter separates addresses made within one millisecond; the time separates runs and worker
 * processes, each of which starts from 0 again.
 */
let serial = 0;
/** A fresh address per test, so the stub's limit on codes per address never interferes. */
const freshEmail = (local = 'gardener') => `${local}.${Date.now()}.${++serial}@sad.test`;

/**
 * Returns right after the press without waiting for the answer, so a caller can expect either the
 * code screen or an error.
 */
async function requestLoginCode(page: Page, email: string) {
  await page.goto('/login/email');
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('checkbox', { name: 'Согласен на обработку персональных данных (152-ФЗ)' }).check();
  await page.getByRole('button', { name: 'Отправить код' }).click();
}

async function requestRegistrationCode(page: Page, email: string) {
  await page.goto('/register');
  await sendRegistrationCode(page, email);
}

/** The element lies within the screen's width, and nothing makes the page scroll sideways. */
async function expectWithinScreen(page: Page, element: Locator) {
  // boundingBox gives null for an element that is not visible, so callers pass one already on
  // screen. A box at x = 16 and 380 wide ends at 396, which fits 412 but not 360.
  const width = page.viewportSize()!.width;
  const box = (await element.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  // A box inside the screen can still hold text running past its own edge, which shows as
  // scrollWidth above clientWidth. The line after it covers the whole document, which some other
  // element could widen.
  expect(await element.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
}

for (const phone of PHONES) {
  test.describe(`sign-in forms at ${phone.width}×${phone.height}`, () => {
    test.use({ viewport: phone });

    test('a long address wraps on the code screens and in the snack bar', async ({ page }) => {
      // the longest address the field takes, without a single place to break the line
      const local = 'g'.repeat(254 - '@sad.test'.length);
      // The domain part with its @ has 9 characters, so 245 letters before it make exactly 254.
      const address = `${local}@sad.test`;
      await page.goto('/login/email');
      const field = page.getByRole('textbox', { name: 'Email' });
      // 5009 characters go in and 254 stay: the field cuts a long address instead of refusing it.
      // requestLoginCode loads the page anew, so this value is never sent.
      await field.fill(`${'g'.repeat(5_000)}@sad.test`);
      expect((await field.inputValue()).length).toBe(254);
      await requestLoginCode(page, address);
      const line = page.getByText(`Код отправлен на ${address}`, { exact: true });
      await expect(page.getByRole('heading', { name: 'Подтверждение кода' })).toBeVisible();
      // The snack bar starts with the same words, so the first visible match is taken to keep the
      // locator to one element.
      await expectWithinScreen(page, line.locator('visible=true').first());
      const snack = page.getByRole('alert');
      await expect(snack).toContainText('Код отправлен на');
      await expectWithinScreen(page, snack);
      expect((await snack.boundingBox())!.height).toBeLessThan(phone.height / 2);

      // 240 letters, a dot, 13 digits of time and 9 characters of domain make 263. Keeping the
      // last 254 drops nine letters from the front, so the time that makes the address unique
      // survives.
      const registering = `${'r'.repeat(240)}.${Date.now()}@sad.test`.slice(-254);
      await requestRegistrationCode(page, registering);
      await expectWithinScreen(page, page.locator('p', { hasText: `Код отправлен на ${registering}` }));
      await expectWithinScreen(page, page.getByRole('alert'));
    });

    test('a very long server message is cut in the snack bar, never wider than the screen', async ({
      page,
    }) => {
      // After the first space comes one word of 12 × 420 = 5040 letters, with no place to break
      // the line.
      const message = `Адрес ${'заблокирован'.repeat(420)}`;
      await page.route(`${STUB_URL}/v1/auth/email/send`, async (route) => {
        // A preflight OPTIONS that reaches this route must get the stub's own answer, or the
        // browser would hold back the POST.
        if (route.request().method() !== 'POST') return route.continue();
        const response = await route.fetch();
        // The stub's headers are kept because a page reading across origins needs the CORS ones.
        // Their names come in lower case, so this key replaces the content type and does not add a
        // second.
        const headers: Record<string, string> = { ...response.headers(), 'content-type': 'application/json' };
        await route.fulfill({ response, status: 400, headers, body: JSON.stringify({ message }) });
      });
      await requestLoginCode(page, freshEmail());
      const snack = page.getByRole('alert');
      await expect(snack).toContainText('Адрес заблокирован');
      await expectWithinScreen(page, snack);
      expect((await snack.boundingBox())!.height).toBeLessThan(phone.height / 2);
      // A refused send must leave the user on the form, not on the code screen.
      await expect(page.getByRole('heading', { name: 'Вход через Email' })).toBeVisible();
    });

    test('a busy button keeps its height while its spinner turns', async ({ page }) => {
      // The Promise runs its function at once, so release is set before anything can call it; the
      // compiler cannot see that, hence the mark.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(`${STUB_URL}/v1/auth/login`, async (route) => {
        // The login waits here until release() is called, which keeps the spinner up for as long
        // as the measuring takes.
        if (route.request().method() === 'POST') await held;
        await route.continue();
      });
      await page.goto('/login/password');
      await page.getByRole('textbox', { name: 'Email' }).fill(MEMBER.email);
      await page.getByLabel('Пароль').fill('wrong-password');
      const button = page.getByRole('button', { name: 'Войти', exact: true });
      const idle = (await button.boundingBox())!;
      await button.click();
      const spinner = page.getByRole('progressbar');
      await expect(spinner).toBeVisible();
      // The busy button may have lost its name to the spinner, so it is found from the spinner
      // upwards.
      const busy = (await spinner.locator('xpath=ancestor::button').boundingBox())!;
      // Released before the comparisons, so that a failed one does not leave the request hanging.
      release();
      // One digit of precision allows a difference of less than 0.05 px.
      expect(busy.height).toBeCloseTo(idle.height, 1);
      expect(busy.width).toBeCloseTo(idle.width, 1);
      await expect(page.getByText('Неверный email или пароль')).toBeVisible();
    });

    test('the address on "Новый пароль" looks read-only and cannot be changed', async ({ page }) => {
      // %2B is a plus sign; a bare + in a query is commonly read as a space, which would spoil the
      // address.
      await page.goto('/login/reset-password?email=anna%2Bsad%40sad.test');
      await expect(page.getByRole('heading', { name: 'Новый пароль' })).toBeVisible();
      const email = page.getByRole('textbox', { name: 'Email' });
      const code = page.getByRole('textbox', { name: 'Код из письма' });
      await expect(email).toHaveValue('anna+sad@sad.test');
      await expect(email).toHaveAttribute('readonly', '');
      // Both fields are read the same way and compared with each other, so no colour of the theme
      // has to be written here. The fill sits on the root, the border on the fieldset inside it.
      const look = (input: Locator) =>
        input.evaluate((e) => {
          const root = e.closest('.MuiOutlinedInput-root')!;
          const outline = getComputedStyle(root.querySelector('fieldset')!);
          return {
            fill: getComputedStyle(root).backgroundColor,
            border: outline.borderStyle,
            text: getComputedStyle(e).color,
            lock: root.querySelector('svg') !== null,
          };
        });
      const readOnly = await look(email);
      const editable = await look(code);
      expect(readOnly.border).toBe('dashed');
      expect(editable.border).toBe('solid');
      expect(readOnly.fill).not.toBe(editable.fill);
      expect(readOnly.text).not.toBe(editable.text);
      expect(readOnly.lock).toBe(true);
      // Real key presses are needed: fill() waits for an editable field and would time out on this
      // one.
      await email.click();
      await page.keyboard.type('x');
      await expect(email).toHaveValue('anna+sad@sad.test');
    });
  });
}

test.describe('sign-in forms', () => {
  test('a code pasted with spaces around it is taken and signs in', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await requestLoginCode(page, NEWCOMER.email);
    await expect(page.getByRole('heading', { name: 'Подтверждение кода' })).toBeVisible();
    // Read only once the code screen is open, when the send has been answered and the stub has a
    // code to give.
    const code = await latestCode(page, NEWCOMER.email);
    const field = page.getByRole('textbox', { name: 'Код из письма' });
    // The space must go before the limit of six applies: cutting " 123456" to six first would
    // leave only "12345".
    for (const pasted of [` ${code}`, `${code} `]) {
      // Emptied each time, or the second paste would meet the code left by the first.
      await field.fill('');
      await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
      await field.focus();
      await page.keyboard.press('Control+V');
      await expect(field).toHaveValue(code);
      await expect(page.getByText('6/6')).toBeVisible();
    }
    await page.getByRole('button', { name: 'Войти' }).click();
    // The newcomer has no partnership yet, so signing in leads to onboarding.
    await expect(page).toHaveURL(/\/onboarding$/);
  });

  test('a maintenance answer reads as the maintenance notice, by header or by body', async ({ page }) => {
    // by the header: the stub's maintenance switch
    await page.request.post(`${STUB_URL}/__test/switches`, { data: { maintenance: true } });
    // The switch acts on the stub itself and would outlast this test, so it is turned off even
    // when a check fails.
    try {
      await requestLoginCode(page, freshEmail());
      await expect(page.getByRole('alert')).toHaveText(MAINTENANCE_TEXT);
      await expect(page.getByText('MAINTENANCE', { exact: true })).toHaveCount(0);
    } finally {
      await page.request.post(`${STUB_URL}/__test/switches`, { data: { maintenance: false } });
    }
    // by the body alone
    await page.route(`${STUB_URL}/v1/auth/login`, async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      const response = await route.fetch();
      const headers: Record<string, string> = { ...response.headers(), 'content-type': 'application/json' };
      // With the header gone, the body is the only sign of maintenance left for the app to read.
      delete headers['x-maintenance'];
      await route.fulfill({
        response,
        status: 503,
        headers,
        body: JSON.stringify({ message: 'MAINTENANCE' }),
      });
    });
    await page.goto('/login/password');
    await page.getByRole('textbox', { name: 'Email' }).fill(MEMBER.email);
    // The password is right, so only the rewritten answer can bring up the notice.
    await page.getByLabel('Пароль').fill(MEMBER.password);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText(MAINTENANCE_TEXT);
  });

  test('the legal links open the production site, not the build’s own server', async ({ page, context }) => {
    // Routed on the context, since page.route would not cover the popup; the test then needs no
    // network.
    await context.route('https://api.verdalo.ru/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>legal</title>' }),
    );
    await page.goto('/login');
    // The wait starts before the click, or a popup that opens at once could be missed.
    const opened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Пользовательское соглашение' }).click();
    expect((await opened).url()).toBe('https://api.verdalo.ru/legal/agreement');
    await page.goto('/register');
    const privacy = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'политика' }).click();
    expect((await privacy).url()).toBe('https://api.verdalo.ru/legal/privacy');
  });

  for (const [scheme, colour] of [
    ['light', 'rgb(250, 248, 241)'],
    ['dark', 'rgb(23, 24, 19)'],
  ] as const) {
    test(`before any script runs the page is already the ${scheme} background`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      // Without its .js files the app cannot start, so the colour has to be there before them. The
      // empty root below confirms that nothing was drawn.
      await page.route('**/*.js', (route) => route.abort());
      await page.goto('/');
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(colour);
      expect(await page.evaluate(() => document.getElementById('root')!.childElementCount)).toBe(0);
    });
  }

  test('Enter in the e-mail moves on to the password', async ({ page }) => {
    await page.goto('/login/password');
    const email = page.getByRole('textbox', { name: 'Email' });
    await email.fill(MEMBER.email);
    await email.press('Enter');
    await expect(page.getByLabel('Пароль')).toBeFocused();
    // Enter in the first field must not send the form with an empty password.
    await expect(page.getByRole('alert')).toHaveCount(0);
    // Typed into whatever has the focus, so the sign-in works only if Enter really moved it.
    await page.keyboard.type(MEMBER.password);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/(home|onboarding)$/);
  });

  test('the name counter counts what a person sees as characters', async ({ page }) => {
    await requestRegistrationCode(page, freshEmail('counter'));
    const name = page.getByRole('textbox', { name: 'Ваше имя или псевдоним' });
    // Five letters, a space and one emoji make 7, though the string's length is 11: the emoji is
    // two surrogate pairs and a joiner.
    await name.fill('Ольга 👩‍🌾');
    await expect(page.getByText('7/100')).toBeVisible();
    // Each flower takes two UTF-16 units, so a limit on length would stop at 50 of them.
    await name.fill('🌻'.repeat(100));
    await expect(page.getByText('100/100')).toBeVisible();
    // The caret goes to the end, so the letter would be character 101 and has to be dropped.
    await name.press('End');
    await page.keyboard.type('а');
    await expect(name).toHaveValue('🌻'.repeat(100));
  });

  test('the console stays clean from start to the sign-in screens', async ({ page }) => {
    const messages: string[] = [];
    // An uncaught exception arrives as pageerror and not as a console message, so both are
    // listened to, from before the first load.
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') messages.push(`${m.type()}: ${m.text()}`);
    });
    page.on('pageerror', (e) => messages.push(`pageerror: ${e.message}`));
    await page.goto('/');
    await expect(page.getByText('Выберите способ входа')).toBeVisible();
    await page.getByRole('button', { name: 'Войти по email и паролю' }).click();
    await expect(page.getByRole('heading', { name: 'Вход по паролю' })).toBeVisible();
    expect(messages).toEqual([]);
  });
});
