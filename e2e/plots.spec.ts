/*
 * Drives the plots map in a browser against a stub server as three viewers: a chair who sees the
 * owner's contact and binds a member, a plain member who gets no contact, and a member who is
 * banned while the map is open. The first two reach a plot through one helper, which goes by the
 * directory and hands back the plot's sheet for the checks. The first test stores a new binding
 * and the last one a ban, so the stub is reset before each test.
 */
import type { Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { openInApp, signIn } from './app-kit';
import { CHAIR, MEMBER, MEMBER_ID, SOSNOVKA } from './seeded';
import { expect, openScreen, test } from './flow-kit';

test.beforeEach(async ({ page, request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
  // no map tiles from the network in tests: every tile is one blank picture
  await page.route(/tile\.openstreetmap\.org/, (route) =>
    route.fulfill({
      contentType: 'image/png',
      body: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
        'base64',
      ),
    }),
  );
});

/**
 * The directory button carries a count in brackets, so the pattern accepts any number there. The
 * returned sheet is a locator, looked up afresh at each use, which lets the caller later assert
 * that the same sheet has gone.
 */
async function openPlotFromDirectory(page: Page, number: string) {
  await page.getByRole('button', { name: /^Каталог \(\d+\)$/ }).click();
  const directory = page.getByRole('dialog', { name: 'Каталог участков' });
  // The word boundary ends the number: asking for 7 matches «№ 7» but not «№ 70».
  await directory.getByRole('button', { name: new RegExp(`№ ${number}\\b`) }).click();
  const sheet = page.getByRole('dialog', { name: `Участок № ${number}` });
  await expect(sheet).toBeVisible();
  return sheet;
}

test('the chair opens the map, taps a plot, opens its passport and binds a member', async ({ page }) => {
  await signIn(page, CHAIR);
  await openInApp(page, '/plots', 'Участки');
  await expect(page.getByRole('button', { name: 'Каталог (6)' })).toBeVisible();
  // the polygons are on the map's canvas, the point-only plot is a pin
  await expect(page.locator('.leaflet-overlay-pane canvas')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Участок № 30', exact: true })).toBeVisible();

  // the directory moves the map onto plot 12 and opens its sheet with the contact
  let sheet = await openPlotFromDirectory(page, '12');
  await expect(sheet.getByText('Мария Ильина').first()).toBeVisible();
  await expect(sheet.getByRole('button', { name: '+7 916 000-00-12' })).toBeVisible();
  await page.keyboard.press('Escape');
  // The sheet must be gone before the map is tapped. Otherwise the next check for the same dialog
  // could pass on the sheet the directory had opened, and the tap would prove nothing.
  await expect(sheet).toBeHidden();

  // a tap on the plot's polygon, now in the middle of the map, opens the same sheet
  const map = await page.getByTestId('plots-map').boundingBox();
  // The mouse takes viewport coordinates, so the box's own offset is added: a map at x 20 that is
  // 300 wide is clicked at x 170. This hits the plot only because the directory has just centred
  // the map on it.
  await page.mouse.click(map!.x + map!.width / 2, map!.y + map!.height / 2);
  sheet = page.getByRole('dialog', { name: 'Участок № 12' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Написать собственнику' })).toBeVisible();

  await openScreen(page, sheet.getByRole('button', { name: 'Паспорт участка' }), 'Паспорт участка');
  await expect(page).toHaveURL(/\/plots\/plot-12\/passport$/);
  // the sheet over the map names the plot as well
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('Участок № 12')).toBeVisible();
  const members = page.getByRole('region', { name: 'Привязанные к участку' });
  await expect(members.getByText('Мария Ильина')).toBeVisible();

  await members.getByRole('button', { name: 'Привязать участника' }).click();
  const dialog = page.getByRole('dialog', { name: 'Привязать к участку' });
  await dialog.getByRole('combobox', { name: 'Участник СНТ' }).click();
  // The option is looked up on the whole page, since a combobox's list need not be rendered inside
  // the dialog that holds the field.
  await page.getByRole('option', { name: 'Игорь Васильевич Ланской' }).click();
  // Names match by substring, so on the whole page «Привязать» would also find «Привязать
  // участника». Searching in the dialog keeps the two apart.
  await dialog.getByRole('button', { name: 'Привязать' }).click();
  await expect(dialog).toBeHidden();
  await expect(members.getByText('Игорь Васильевич Ланской')).toBeVisible();
  await expect(members.getByText('Родственник · board@sosnovka.test')).toBeVisible();
});

test('a plain member sees no contacts of a plot', async ({ page }) => {
  await signIn(page, MEMBER);
  await openInApp(page, '/plots');
  const sheet = await openPlotFromDirectory(page, '7');
  // The area is awaited first because the zero counts below would pass at once on a sheet that had
  // not filled in yet.
  await expect(sheet.getByText('8 сот')).toBeVisible();
  await expect(sheet.getByText('Контакт')).toHaveCount(0);
  await expect(sheet.getByText('Телефон')).toHaveCount(0);
  await expect(sheet.getByText('+7 916 000-00-07')).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'Написать собственнику' })).toHaveCount(0);
});

test('a member banned while the map is open is told «Нет доступа» on a refresh, with no retry', async ({
  page,
  request,
}) => {
  await signIn(page, MEMBER);
  await openInApp(page, '/plots');
  await expect(page.getByRole('button', { name: 'Каталог (6)' })).toBeVisible();

  // The ban goes straight to the API with the chair's token, so the page stays signed in as the
  // member with the map still open.
  const login = await request.post(`${STUB_URL}/v1/auth/login`, { data: CHAIR });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const banned = await request.patch(`${STUB_URL}/v1/tenants/${SOSNOVKA}/members/${MEMBER_ID}`, {
    headers: { authorization: `Bearer ${accessToken}`, 'x-tenant-id': SOSNOVKA },
    data: { status: 'banned' },
  });
  // A refused request does not throw by itself; without this check a failed ban would surface only
  // later, as a missing message.
  expect(banned.ok()).toBe(true);

  await page.getByRole('button', { name: 'Обновить' }).click();
  const main = page.getByRole('main');
  await expect(main.getByText('Нет доступа', { exact: true })).toBeVisible();
  await expect(main.getByText(/Не удалось загрузить|HTTP 403/)).toHaveCount(0);
  // The strings match as substrings, and the pattern covers the directory button whatever count it
  // shows.
  for (const name of ['Повторить', 'Обновить', /^Каталог/]) {
    await expect(page.getByRole('button', { name })).toHaveCount(0);
  }
  await expect(page.getByTestId('plots-map')).toHaveCount(0);
  await main.getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/home$/);
});
