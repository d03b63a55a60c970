/*
 * Checks where people end up when they go back, follow an unknown address or switch to another
 * partnership. Most checks look at the page once it has settled. For text that must not appear
 * even for a moment, a MutationObserver inside the page sets a flag on window, which the test
 * reads at the end. Such a flag belongs to one loaded document, so the order of loading, watching
 * and reading matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { openInApp, signIn } from './app-kit';
import { MEMBER, NEWCOMER, SOSNOVKA } from './seeded';
import { openScreen } from './flow-kit';

// no partnership of their own: the onboarding keeps them

/** Records whether a text was ever on the page, from the first node on. */
async function watchForText(page: Page, text: string) {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before goto. The text is passed as an argument because the function runs in the browser
  // and cannot reach the test's variables.
  await page.addInitScript((wanted) => {
    const w = window as unknown as { __seen: boolean };
    w.__seen = false;
    new MutationObserver(() => {
      // The body may not exist yet at the first changes, hence the optional chaining. The flag is
      // set to true and not cleared again, so a text that vanishes at once still counts.
      if (document.body?.innerText.includes(wanted)) w.__seen = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
  // The caller gets a function to read the flag with, to be called after the page has settled. A
  // full page load in between would start again from false.
  return () => page.evaluate(() => (window as unknown as { __seen: boolean }).__seen);
}

/**
 * Gathers uncaught exceptions and console errors from the moment of the call, so it belongs before
 * the first navigation. The returned array keeps filling up afterwards; an early look at it proves
 * nothing about later steps.
 */
function collectErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/**
 * Without exact this would also match the separate «← Назад» button, which contains the same word.
 */
const backArrow = (page: Page) => page.getByRole('button', { name: 'Назад', exact: true });
const startScreen = (page: Page) => page.getByText('Выберите способ входа');

test.describe('ways back on the sign-in screens', () => {
  for (const [path, heading] of [
    ['/login/password', 'Вход по паролю'],
    ['/login/email', 'Вход через Email'],
    ['/login/forgot-password', 'Восстановление пароля'],
    ['/login/reset-password?email=a%40b.ru', 'Новый пароль'],
    ['/register', 'Регистрация аккаунта'],
  ]) {
    test(`${path} opened directly leads back to the sign-in start`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      // The screen was opened by its address, so there is no earlier page of the app to return to
      // and the arrow needs a fixed destination.
      await backArrow(page).click();
      // The end anchor matters, since paths such as /login/email contain /login as well.
      await expect(page).toHaveURL(/\/login$/);
      await expect(startScreen(page)).toBeVisible();
      // the start screen itself has nothing to go back to
      await expect(backArrow(page)).toHaveCount(0);
    });
  }

  test('"← Назад" on a screen opened by a link leads to the sign-in start', async ({ page }) => {
    await page.goto('/login/forgot-password');
    await page.getByRole('button', { name: '← Назад' }).click();
    await expect(startScreen(page)).toBeVisible();
  });

  test('the arrow survives the browser’s Back and Forward and a reload', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Войти по одноразовому коду' }).click();
    await expect(page.getByRole('heading', { name: 'Вход через Email' })).toBeVisible();
    await page.goBack();
    await expect(startScreen(page)).toBeVisible();
    await page.goForward();
    await expect(page.getByRole('heading', { name: 'Вход через Email' })).toBeVisible();
    await expect(backArrow(page)).toBeVisible();
    // A reload clears what the app kept in memory, yet the arrow must still step back to the start
    // screen afterwards.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Вход через Email' })).toBeVisible();
    await backArrow(page).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(startScreen(page)).toBeVisible();
    // the arrow stepped back through the history: Forward returns to the code screen
    await page.goForward();
    // Had the arrow opened /login as a new entry, the entries ahead would have been dropped and
    // Forward would have stayed on the start screen.
    await expect(page.getByRole('heading', { name: 'Вход через Email' })).toBeVisible();
  });

  test('while the sign-in call runs the arrow is disabled', async ({ page }) => {
    let release: () => void = () => {};
    // The promise's function runs at once, so release is the real resolve from here on. The empty
    // function above only gives the variable a value TypeScript accepts.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/v1/auth/login', async (route) => {
      // The request waits here until the test calls release, which leaves time to look at the
      // disabled buttons. It then goes on to the server and gets a real answer.
      await held;
      await route.continue();
    });
    await page.goto('/login/password');
    await page.getByRole('textbox', { name: 'Email' }).fill(MEMBER.email);
    // A wrong password keeps the user on this screen, so the arrow can be seen enabled again after
    // the answer.
    await page.getByLabel('Пароль').fill('not-the-password');
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(backArrow(page)).toBeDisabled();
    await expect(page.getByRole('button', { name: '← Назад' })).toBeDisabled();
    release();
    await expect(page.getByText('Неверный email или пароль')).toBeVisible();
    await expect(backArrow(page)).toBeEnabled();
  });
});

test.describe('unknown locations', () => {
  test('signed out, an unknown path goes to sign-in without showing the error page', async ({ page }) => {
    const errors = collectErrors(page);
    const seen = await watchForText(page, 'Страница не найдена');
    await page.goto('/no/such/page');
    await expect(page).toHaveURL(/\/login$/);
    await expect(startScreen(page)).toBeVisible();
    // The final address alone would not reveal an error page that flashed by before the redirect.
    expect(await seen()).toBe(false);
    expect(errors).toEqual([]);
  });

  test('signed in, an unknown path shows the Russian notice with the way to the hub', async ({ page }) => {
    // this user has no partnership yet: the profile's pages are open to them, and the hub leads
    // on to the onboarding
    const errors = collectErrors(page);
    await signIn(page, NEWCOMER, { workingIn: null });
    await expect(page).toHaveURL(/\/onboarding$/);
    // a link followed inside the running app (a reload would end the unprotected session)
    await openInApp(page, '/profile/no-such-page', 'Страница не найдена');
    await expect(page.getByText('Такой страницы в приложении нет.')).toBeVisible();
    await page.getByRole('button', { name: 'На главную' }).click();
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByRole('heading', { name: 'С чего начнём?' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('a switch of partnership', () => {
  test('Back never shows a screen of the partnership left, nor asks the server for one', async ({ page }) => {
    const errors = collectErrors(page);
    await signIn(page, MEMBER, { workingIn: SOSNOVKA });
    await openInApp(page, '/news');
    await openScreen(page, page.getByText('Подача воды с 1 мая'), 'Подача воды с 1 мая');
    await openInApp(page, '/profile', 'Профиль');

    await page.getByRole('radio', { name: 'Деревня Ключи' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Деревня Ключи').first()).toBeVisible();
    // Recording starts after the new hub is shown, so requests made for the old partnership before
    // the switch do not count. Only the path is kept, without the query.
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    // from here on, whatever shows for a moment is recorded
    await page.evaluate(() => {
      // The watcher is placed into the running page, because an init script would take effect only
      // at the next load. It starts after the switch, when the old texts should no longer be on
      // screen.
      const w = window as unknown as { __oldShown: boolean };
      w.__oldShown = false;
      new MutationObserver(() => {
        const text = document.body.innerText;
        if (text.includes('Подача воды с 1 мая') || text.includes('Летний водопровод')) w.__oldShown = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });

    // the news item, the news list and the hub of «Сосновка» lie behind in the browser's history
    for (let step = 0; step < 3; step++) {
      await page.goBack();
      // Each of the three steps back has to end on the hub. This sees only where a step ends; what
      // appears on the way is left to the flag.
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('heading', { name: 'Подача воды с 1 мая' })).toHaveCount(0);
    }
    await page.goForward();
    await expect(page).toHaveURL(/\/home$/);
    // A reload during these steps would have removed the flag, and undefined is not false, so this
    // also shows that the same document stayed open throughout.
    expect(await page.evaluate(() => (window as unknown as { __oldShown: boolean }).__oldShown)).toBe(false);
    // Comparing the filtered paths with an empty list makes a failure print the requests that
    // broke the rule.
    expect(asked.filter((path) => path.includes(SOSNOVKA) || path.startsWith('/v1/news/'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
