/*
 * Checks that the browser's Back closes whatever lies over a screen before it leaves the screen
 * itself, for a date picker, a menu, a confirmation and a bottom sheet. Most tests reach the
 * events list from the hub, so history holds the hub beneath the list, and the layers opened on
 * top are then undone one Back at a time. Two further tests cover the failure message, which must
 * go with time and on navigation, and the look of the layers on a small dark screen. The stub is
 * reset before each test, since they rely on its seeded events.
 */
import { expect, test, type Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { collectErrors, openInApp, signIn } from './app-kit';
import { BOARD } from './seeded';

const SHOTS = 'test-results/system-back';

/** The events list of the board member, opened from the hub as a link in the app would. */
async function openEvents(page: Page) {
  await signIn(page, BOARD);
  // The hub has to be up before moving on, because the tests later expect Back from the list to
  // return to it.
  await expect(page.getByRole('button', { name: 'Помощь' }).first()).toBeVisible();
  await openInApp(page, '/events', 'События');
  await expect(page.getByRole('button', { name: 'Действия с событием' }).first()).toBeVisible();
}

/**
 * These helpers return locators, which look the element up again on each use, so they stay valid
 * after navigation.
 */
const eventsList = (page: Page) => page.getByRole('heading', { name: 'События' });
const hub = (page: Page) => page.getByRole('button', { name: 'Помощь' }).first();

test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

test.describe('system Back with something open over the screen', () => {
  test('a date picker on a form: Back closes the picker and keeps what was typed, the next Back the form', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openEvents(page);
    await page.getByRole('button', { name: 'Новое' }).click();
    await expect(page.getByRole('heading', { name: 'Новое событие' })).toBeVisible();
    await page.getByLabel('Название').fill('Субботник у пруда');
    await page.getByRole('button', { name: /^Начало/ }).click();
    const picker = page.getByRole('dialog', { name: 'Выберите дату' });
    await expect(picker).toBeVisible();

    await page.goBack();
    await expect(picker).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Новое событие' })).toBeVisible();
    // The typed title proves that the form stayed as it was; a form closed and opened anew would
    // show the heading as well.
    await expect(page.getByLabel('Название')).toHaveValue('Субботник у пруда');
    // The form and the picker lie over the list under the same address, so the URL alone cannot
    // tell which of them is open.
    await expect(page).toHaveURL(/\/events$/);
    // Forward brings no picker back
    await page.goForward();
    // Forward must leave the form alone too, not just keep the picker closed.
    await expect(page.getByRole('heading', { name: 'Новое событие' })).toBeVisible();
    await expect(picker).toHaveCount(0);

    // a picker closed by its own button leaves nothing behind: one Back leaves the form
    await page.getByRole('button', { name: /^Начало/ }).click();
    await expect(picker).toBeVisible();
    await picker.getByRole('button', { name: 'Отмена' }).click();
    await expect(picker).toHaveCount(0);
    // If closing by the button had left a history entry behind, this Back would be spent on it and
    // the form would still be open.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Новое событие' })).toHaveCount(0);
    await expect(eventsList(page)).toBeVisible();
    await expect(page).toHaveURL(/\/events$/);
    expect(errors).toEqual([]);
  });

  test('a menu and a confirmation: Back closes each and sends nothing, then leaves the list', async ({
    page,
  }) => {
    await openEvents(page);
    const cancels: string[] = [];
    // Listening starts before any menu is opened, so a cancellation sent at any later point is
    // caught. Only the pathname is tested, so a query would not hide it:
    // /v1/events/event-tour/cancel matches, /v1/events/event-tour does not.
    page.on('request', (r) => {
      if (/\/v1\/events\/[^/]+\/cancel$/.test(new URL(r.url()).pathname)) cancels.push(r.url());
    });
    await page.getByRole('button', { name: 'Действия с событием' }).first().click();
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/menu-open.png`, animations: 'disabled' });
    await page.goBack();
    await expect(menu).toHaveCount(0);
    await expect(eventsList(page)).toBeVisible();

    // The menu is opened afresh because Back has closed the first one. Choosing the item replaces
    // the menu with the confirmation, and a single Back must then be enough to return to the list.
    await page.getByRole('button', { name: 'Действия с событием' }).first().click();
    await page.getByRole('menuitem', { name: 'Отменить событие' }).click();
    const confirm = page.getByRole('dialog', { name: 'Отменить событие?' });
    await expect(confirm).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/confirm-open.png`, animations: 'disabled' });
    await page.goBack();
    await expect(confirm).toHaveCount(0);
    await expect(eventsList(page)).toBeVisible();
    await expect(page).toHaveURL(/\/events$/);
    // Checked before leaving the list, after both the menu and the confirmation were dismissed by
    // Back.
    expect(cancels).toEqual([]);

    // With nothing left open, this Back leaves the list itself; an entry left over from the menu
    // or the dialog would keep the list on screen.
    await page.goBack();
    await expect(eventsList(page)).toHaveCount(0);
    await expect(hub(page)).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a bottom sheet: Back closes the sheet and the hub stays', async ({ page }) => {
    await signIn(page, BOARD);
    await openInApp(page, '/events');
    await expect(eventsList(page)).toBeVisible();
    // Returns to the hub through history, so the sheet is opened on a screen reached by Back.
    await page.goBack();
    await expect(hub(page)).toBeVisible();
    await hub(page).click();
    const sheet = page.getByRole('dialog', { name: 'Помощник по порталу' });
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/sheet-open.png`, animations: 'disabled' });
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(hub(page)).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // Only the sheet's absence is checked after Forward, not which screen it leads to.
    await page.goForward();
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('the snack bar and the navigation', () => {
  test("a list's failure message goes when the user opens an event, and it hides after its time under the mouse", async ({
    page,
  }) => {
    await openEvents(page);
    // The answer is made in the browser and the request never reaches the stub, so the event stays
    // uncancelled and failNow can run twice on it.
    await page.route(/\/v1\/events\/[^/]+\/cancel$/, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"boom"}' }),
    );
    const failNow = async () => {
      await page.getByRole('button', { name: 'Действия с событием' }).first().click();
      await page.getByRole('menuitem', { name: 'Отменить событие' }).click();
      await page
        .getByRole('dialog', { name: 'Отменить событие?' })
        .getByRole('button', { name: 'Отменить событие' })
        .click();
      // Ends with the message on screen, which both uses below rely on.
      await expect(page.getByText('Не удалось отменить')).toBeVisible();
    };

    await failNow();
    // a pointer resting on the message does not keep it up
    await page.getByText('Не удалось отменить').hover();
    // The pointer still rests on the message while this waits. The timeout gives it up to seven
    // seconds to go.
    await expect(page.getByText('Не удалось отменить')).toHaveCount(0, { timeout: 7_000 });

    await failNow();
    // the floating «Новое» rises above the message instead of standing under it
    const snackTop = (await page.locator('.MuiSnackbar-root').boundingBox())!.y;
    const fab = (await page.getByRole('button', { name: 'Новое' }).boundingBox())!;
    expect(fab.y + fab.height).toBeLessThanOrEqual(snackTop);
    await page.screenshot({ path: `${SHOTS}/snack-on-list.png`, animations: 'disabled' });
    await page.getByText('Экскурсия в питомник').click();
    await expect(page).toHaveURL(/\/events\/event-tour$/);
    // Accepts a heading that is still in the page but hidden as well as one that is gone.
    await expect(eventsList(page)).toBeHidden();
    await expect(page.getByText('Не удалось отменить')).toHaveCount(0);
  });
});

test('sheets, menus and dialogs keep their look on a small dark screen', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.emulateMedia({ colorScheme: 'dark' });
  await openEvents(page);
  await page.getByRole('button', { name: 'Действия с событием' }).first().click();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/menu-360-dark.png`, animations: 'disabled' });
  // Each layer is closed by Back before the next is opened. From here on, one Back closes the
  // menu, one the picker, one the form, and the last leaves the list for the hub.
  await page.goBack();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await page.getByRole('button', { name: 'Новое' }).click();
  await page.getByRole('button', { name: /^Начало/ }).click();
  await expect(page.getByRole('dialog', { name: 'Выберите дату' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/date-360-dark.png`, animations: 'disabled' });
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Выберите дату' })).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Новое событие' })).toHaveCount(0);
  await page.goBack();
  await expect(hub(page)).toBeVisible();
  await hub(page).click();
  await expect(page.getByRole('dialog', { name: 'Помощник по порталу' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/sheet-360-dark.png`, animations: 'disabled' });
});
