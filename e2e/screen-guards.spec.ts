/*
 * Checks two things for a signed-in chair: that a screen whose script cannot be fetched still
 * offers a way on or back, and that controls keep a usable size and place on a 360 by 640
 * viewport. The failures are staged by aborting requests for a screen's script, found by its name
 * under /assets/, so the app must be served from bundles named that way. The layout tests compare
 * measured boxes or probe where a touch lands. The screenshots are only written to disk, not
 * compared with anything.
 */
import { expect, test, type Locator } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { collectErrors, openInApp, signIn } from './app-kit';
import { CHAIR } from './seeded';
import { touchLands } from './touch-kit';

const PHONE = { width: 360, height: 640 };

test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

/**
 * Turns the null that an invisible element gives into an error, so the callers can do arithmetic
 * on the result. It measures once and does not wait for the layout to settle, so a caller has to
 * wait for the element first or poll.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

test('a screen whose code fails to load shows the error view, and «Повторить» loads it', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page, CHAIR);
  await expect(page).toHaveURL(/\/home$/);
  // The route handler reads this flag at each request, so flipping it cuts or restores the script
  // without registering the route again.
  let offline = true;
  // Only this one script is cut off, and the route has to be in place before the screen is opened.
  // The open part of the pattern takes whatever the build puts after the screen's name.
  await page.route(/\/assets\/meters-report-screen-[^/]+\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  await openInApp(page, '/meters/report');
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Не удалось загрузить экран. Проверьте подключение к интернету');
  await expect(page.getByRole('heading', { name: 'Экран не открылся' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screen-guard-offline.png', animations: 'disabled' });

  // The flag changes before the tap, because the retry asks for the script again straight away.
  offline = false;
  await alert.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByRole('heading', { name: 'Отчёт по показаниям' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Дедлайн' })).toContainText('25 число');

  // the way back stays there while the code is missing
  offline = true;
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  // The aborted import is expected to leave its own error, so messages about a dynamically
  // imported module are dropped; anything else collected since the start fails the test.
  expect(errors.filter((e) => !/dynamically imported module/.test(e))).toEqual([]);
});

test('a screen that cannot load leads back to the hub', async ({ page }) => {
  await signIn(page, CHAIR);
  await expect(page).toHaveURL(/\/home$/);
  // There is no flag here: the script stays out of reach for the whole test, so leaving the screen
  // is the only way on.
  await page.route(/\/assets\/documents-screen-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
  await openInApp(page, '/documents');
  await page.getByRole('alert').getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('button', { name: 'Счётчики', exact: true })).toBeVisible();
});

test.describe('at 360×640', () => {
  test.use({ viewport: PHONE });

  test('the assistant’s answers keep their height and their «Открыть раздел»', async ({ page }) => {
    await signIn(page, CHAIR);
    await page.getByRole('button', { name: 'Помощь' }).first().click();
    const sheet = page.getByRole('dialog', { name: 'Помощник по порталу' });
    await sheet.getByRole('textbox', { name: 'Ваш вопрос' }).fill('показания счётчика взнос');
    await sheet.getByRole('button', { name: 'Спросить' }).click();
    const answers = sheet.getByRole('article');
    // The loop below takes the answers present at that moment and does not wait for them. Without
    // this line it could run over an empty list and check nothing.
    await expect(answers.first()).toBeVisible();
    for (const answer of await answers.all()) {
      const card = await box(answer);
      // This is how far the content is taller than the visible part of the card. One pixel is let
      // through for rounding: 140 in 139 passes, 141 in 139 does not.
      const scroll = await answer.evaluate((el) => el.scrollHeight - el.clientHeight);
      expect(scroll, 'nothing cut inside the card').toBeLessThanOrEqual(1);
      // A card squeezed flat could still pass the overflow check, so its height gets a floor of
      // its own.
      expect(card.height).toBeGreaterThan(90);
    }
    await answers.last().scrollIntoViewIfNeeded();
    await expect(answers.last().getByRole('button', { name: 'Открыть раздел' })).toBeVisible();
    await page.screenshot({ path: 'test-results/assistant-360.png', animations: 'disabled' });
  });

  test('the event form’s date rows keep a row’s height', async ({ page }) => {
    await signIn(page, CHAIR);
    await openInApp(page, '/events');
    await page.getByRole('button', { name: 'Новое' }).click();
    await expect(page.getByRole('heading', { name: 'Новое событие' })).toBeVisible();
    for (const label of ['Начало', 'Окончание (необязательно)']) {
      // The brackets in the second label would form a group in a pattern, so they are escaped to
      // «\(необязательно\)». Only the start is anchored, which leaves room for a value after the
      // label.
      const row = page.getByRole('button', { name: new RegExp(`^${label.replace(/[()]/g, '\\$&')}`) });
      const { height } = await box(row);
      expect(height).toBeGreaterThanOrEqual(48);
      expect(height).toBeLessThan(90);
    }
    await page.screenshot({ path: 'test-results/event-form-360.png', animations: 'disabled' });
  });

  test('the meters report keeps its counters on one line and its totals inside the card', async ({
    page,
  }) => {
    await signIn(page, CHAIR);
    await openInApp(page, '/meters/report');
    const deadline = page.getByRole('region', { name: 'Дедлайн' });
    await expect(deadline).toContainText('25 число');
    const value = deadline.locator('h5');
    // The browser gives the line height as text such as «32px», and parseFloat keeps the 32. One
    // line then measures about 32 and stays under the limit of 48, while a wrapped value of two
    // lines measures 64 and fails.
    const lineHeight = await value.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    expect((await box(value)).height).toBeLessThan(lineHeight * 1.5);
    const totals = page.getByRole('region', { name: 'Итого по типам' });
    const card = await box(totals);
    for (const line of await totals.locator('p').all()) {
      const b = await box(line);
      expect(b.x).toBeGreaterThanOrEqual(card.x);
      // The half pixel allows for fractional layout sizes at the right edge.
      expect(b.x + b.width).toBeLessThanOrEqual(card.x + card.width + 0.5);
    }
    await page.screenshot({ path: 'test-results/meters-report-360.png', animations: 'disabled' });
  });

  test('icon buttons and small buttons take a tap across 48 px', async ({ page }) => {
    await signIn(page, CHAIR);
    for (const name of ['Помощь', 'Скрыть рекламу']) {
      // The name is passed as the message, so a failure in the loop tells which button it was.
      expect(await touchLands(page.getByRole('button', { name }).first(), 'corners'), name).toBe(true);
    }
    await openInApp(page, '/plots');
    // the map's zoom buttons stand one on the other: each takes a tap across its own square
    const zoomIn = page.getByRole('button', { name: 'Приблизить' });
    await expect(zoomIn).toBeVisible();
    // Only the outer corners are probed: the top ones of the upper button and the bottom ones of
    // the lower. At the edge where the two meet, a touch could belong to either.
    expect(await touchLands(zoomIn, 'top corners')).toBe(true);
    expect(await touchLands(page.getByRole('button', { name: 'Отдалить' }), 'bottom corners')).toBe(true);
    await openInApp(page, '/meters/report');
    await expect(page.getByRole('region', { name: 'Дедлайн' })).toBeVisible();
    expect(await touchLands(page.getByRole('button', { name: 'Назад' }), 'corners')).toBe(true);
    // the chat list's bar has four actions side by side: each takes a tap across its own 48 px
    await openInApp(page, '/chat');
    await expect(page.getByRole('button', { name: 'Создать чат' })).toBeVisible();
    for (const name of ['Помощь', 'Обновить', 'Архив чатов', 'Создать чат']) {
      expect(await touchLands(page.getByRole('button', { name }).first(), 'corners'), name).toBe(true);
    }
    await openInApp(page, '/events');
    await page.getByRole('button', { name: 'Новое' }).click();
    await page.getByRole('button', { name: /^Окончание/ }).click();
    // The end is set by accepting what the date and then the time dialog offer. The button that
    // clears it is looked for only once there is an end to clear.
    await page.getByRole('dialog', { name: 'Выберите дату' }).getByRole('button', { name: 'ОК' }).click();
    await page.getByRole('dialog', { name: 'Выберите время' }).getByRole('button', { name: 'ОК' }).click();
    const clear = page.getByRole('button', { name: 'Убрать окончание' });
    expect(await touchLands(clear, 'corners')).toBe(true);
  });
});

test('a form’s notice never covers its primary button', async ({ page }) => {
  // This test stands outside the group with the phone viewport, so it sets the size itself, before
  // the app is laid out.
  await page.setViewportSize(PHONE);
  await signIn(page, CHAIR);
  await openInApp(page, '/finance');
  await page.getByRole('button', { name: 'Операция' }).click();
  await expect(page.getByRole('heading', { name: 'Новая операция' })).toBeVisible();
  const save = page.getByRole('button', { name: 'Записать' });
  // The form is saved empty on purpose: the missing name is what brings up the notice.
  await save.click();
  const notice = page.getByText('Введите название');
  await expect(notice).toBeVisible();
  // The notice may still be moving when it first becomes visible, so both boxes are measured again
  // until the button ends at or above the notice's top. A button at y 500 that is 48 high needs
  // the notice to start at 548 or lower.
  await expect
    .poll(async () => (await box(save)).y + (await box(save)).height <= (await box(notice)).y)
    .toBe(true);
  await page.screenshot({ path: 'test-results/operation-form-notice-360.png', animations: 'disabled' });
});
