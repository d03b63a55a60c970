/*
 * Takes a plot's diary through the hands of two people: the owner, who writes in it and shares it,
 * and a relative with read access, who may look but change nothing. The stub is reset before each
 * test, so names, order and counts come from the seeded data plus what the test adds. The second
 * test also calls the server directly as the owner, to grant and revoke access while the page
 * belongs to the relative. The last one visits the diary on a small screen and measures contrast,
 * clipping and touch sizes.
 */
import type { Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { collectErrors, openInApp, signIn } from './app-kit';
import { CHAIR, CHAIR_ID, MEMBER, SOSNOVKA } from './seeded';
import { textContrast } from './contrast-kit';
import { expect, sendToBackgroundAndBack, test } from './flow-kit';

// a 2 by 2 PNG: enough for the picker to decode and re-encode
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Expects a signed-in page that shows the «Дневник» button. `exact` matters because names
 * otherwise match as substrings, and «Дневник» is also the beginning of «Дневники».
 */
async function openDiaryFromHub(page: Page) {
  await page.getByRole('button', { name: 'Дневник', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Мои участки' })).toBeVisible();
}

/**
 * Takes the whole page and not a dialog, because MUI draws the opened list of a select in a layer
 * of its own, outside the dialog that holds the field.
 */
async function choose(page: Page, field: string, option: string | RegExp) {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option }).click();
}

test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

test('the owner writes a photo entry, adds a plant and shares the diary; the relative reads it only', async ({
  newContext,
}) => {
  const owner = await (await newContext()).newPage();
  const ownerErrors = collectErrors(owner);
  await signIn(owner, MEMBER);
  await openDiaryFromHub(owner);
  await owner.getByRole('article', { name: 'Участок № 12' }).click();
  await expect(owner.getByRole('heading', { name: 'Участок № 12' })).toBeVisible();
  // Given an array, toHaveText checks the number and the order of the tabs too. The relative
  // further down gets the same list without «Семья».
  await expect(owner.getByRole('tab')).toHaveText([
    'Дневник',
    'Растения',
    'Напоминания',
    'Календарь',
    'Семья',
  ]);

  // a photo entry: the picture is uploaded, then the entry is saved and shown first
  await expect(owner.getByRole('article', { name: 'Запись 30' })).toBeVisible();
  await owner.getByRole('button', { name: 'Добавить запись' }).click();
  const entryDialog = owner.getByRole('dialog', { name: 'Новая запись' });
  await choose(owner, 'Тип', 'Фото');
  await entryDialog.getByRole('textbox', { name: 'Заголовок' }).fill('Зацвела яблоня');
  await entryDialog.getByRole('textbox', { name: 'Текст' }).fill('Первый цвет у Антоновки.');
  const chooser = owner.waitForEvent('filechooser');
  await entryDialog.getByRole('button', { name: 'Выбрать фото' }).click();
  await (await chooser).setFiles({ name: 'apple.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(entryDialog.getByRole('button', { name: 'Фото выбрано' })).toBeVisible();
  // Both waits are registered before «Сохранить», since that one tap sets off the upload and then
  // the creation of the entry. The upload's answer supplies photoUrl, and the creation request
  // must carry the same address, so the entry cannot have been sent before its picture was stored.
  const uploaded = owner.waitForResponse(
    (r) => r.url().endsWith('/v1/uploads') && r.request().method() === 'POST',
  );
  const created = owner.waitForRequest(
    (r) => r.url().endsWith('/plots/plot-12/journal') && r.method() === 'POST',
  );
  await entryDialog.getByRole('button', { name: 'Сохранить' }).click();
  const { url: photoUrl } = (await (await uploaded).json()) as { url: string };
  expect((await created).postDataJSON()).toMatchObject({ type: 'photo', title: 'Зацвела яблоня', photoUrl });
  await expect(entryDialog).toBeHidden();
  // The locator is resolved again on each retry, so the check below waits until the new entry has
  // moved to the top.
  const firstCard = owner.getByRole('article').first();
  await expect(firstCard).toHaveAccessibleName('Зацвела яблоня');
  await expect(firstCard.getByText('Фото', { exact: true })).toBeVisible();

  // the older page comes with the cursor the server gave
  const older = owner.waitForRequest((r) => r.url().includes('/journal?') && r.url().includes('before='));
  await owner.getByRole('button', { name: 'Показать ещё' }).click();
  // The pattern insists on six digits after the seconds. A JavaScript Date keeps milliseconds, so
  // a cursor that had passed through one would have lost the last three digits.
  expect(new URL((await older).url()).searchParams.get('before')).toMatch(/^2026-04-06T06:30:00\.\d{6}Z$/);
  // `exact` is needed because «Запись 1» is also the beginning of «Запись 10» and its neighbours.
  // The button goes away once there is no older page to ask for.
  await expect(owner.getByRole('article', { name: 'Запись 1', exact: true })).toBeVisible();
  await expect(owner.getByRole('button', { name: 'Показать ещё' })).toHaveCount(0);

  await owner.getByRole('tab', { name: 'Растения' }).click();
  await expect(owner.getByRole('article', { name: 'Яблоня' })).toBeVisible();
  await owner.getByRole('button', { name: 'Добавить растение' }).click();
  const plantDialog = owner.getByRole('dialog', { name: 'Новое растение' });
  await plantDialog.getByRole('textbox', { name: 'Название' }).fill('Вишня');
  await plantDialog.getByRole('textbox', { name: 'Сорт / вид' }).fill('Владимирская');
  await plantDialog.getByRole('button', { name: 'Сохранить' }).click();
  await expect(plantDialog).toBeHidden();
  // Straight after saving, the new plant stands first on the owner's page. A list read from the
  // server has a different order, which is why the relative's check below looks the plant up by
  // name and not by position.
  await expect(owner.getByRole('article').first()).toHaveAccessibleName('Вишня');
  await expect(owner.getByText('Сорт/вид: Владимирская')).toBeVisible();

  await owner.getByRole('tab', { name: 'Семья' }).click();
  await expect(owner.getByRole('article', { name: 'Игорь Васильевич Ланской' })).toBeVisible();
  await owner.getByRole('button', { name: 'Пригласить родственника' }).click();
  const invite = owner.getByRole('dialog', { name: 'Пригласить родственника' });
  // The person is picked by the role at the end of the option. This is the chair, who signs in as
  // the relative in the second half.
  await choose(owner, 'Кого пригласить', /· председатель$/);
  // Reading is the preset right and the test leaves it alone; the missing buttons in the
  // relative's diary follow from it.
  await expect(invite.getByRole('combobox', { name: 'Права' })).toHaveText('Чтение');
  await invite.getByRole('button', { name: 'Выдать доступ' }).click();
  await expect(invite).toBeHidden();
  // One relative was there from the start, so the new grant makes two.
  await expect(owner.getByRole('article')).toHaveCount(2);
  await expect(owner.getByRole('article').last()).toContainText('Выдан: ');
  expect(ownerErrors).toEqual([]);

  // the relative, in a browser of their own
  const relative = await (await newContext()).newPage();
  const relativeErrors = collectErrors(relative);
  await signIn(relative, CHAIR);
  await openDiaryFromHub(relative);
  await expect(relative.getByRole('heading', { name: 'Дневники родственников' })).toBeVisible();
  const shared = relative.getByRole('article', { name: 'Участок № 12' });
  await expect(shared.getByText('Чтение')).toBeVisible();
  await shared.getByText('д. Сосновка, ул. Лесная, 12').click();
  await expect(relative.getByRole('heading', { name: 'Участок № 12' })).toBeVisible();
  await expect(relative.getByRole('article').first()).toHaveAccessibleName('Зацвела яблоня');
  await expect(relative.getByRole('tab')).toHaveText(['Дневник', 'Растения', 'Напоминания', 'Календарь']);
  // Looked for after the entries are on the screen, because an absence check would also pass on a
  // diary that had not loaded yet.
  await expect(relative.getByRole('button', { name: 'Добавить запись' })).toHaveCount(0);
  await expect(relative.getByRole('button', { name: 'Удалить' })).toHaveCount(0);
  await relative.getByRole('tab', { name: 'Растения' }).click();
  // the server lists plants in the order they were added
  await expect(relative.getByRole('article', { name: 'Вишня' })).toContainText('Сорт/вид: Владимирская');
  await expect(relative.getByRole('button', { name: 'Добавить растение' })).toHaveCount(0);
  await expect(relative.getByRole('button', { name: 'Удалить' })).toHaveCount(0);
  await relative.getByRole('tab', { name: 'Напоминания' }).click();
  await expect(relative.getByRole('article', { name: 'Полить теплицу' })).toBeVisible();
  // The reminder itself is visible, so the missing «Выполнено» comes from the read access and not
  // from an empty list.
  await expect(relative.getByRole('button', { name: 'Выполнено' })).toHaveCount(0);
  await expect(relative.getByRole('button', { name: 'Добавить напоминание' })).toHaveCount(0);
  expect(relativeErrors).toEqual([]);
});

test("a relative whose access was revoked is told so plainly, and the diary's list forgets the plot", async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  // The owner signs in over the API and not in the browser, so the page belongs to the relative
  // throughout. The headers built from the token are used twice, for the grant here and for the
  // revocation later.
  const login = await request.post(`${STUB_URL}/v1/auth/login`, { data: MEMBER });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const asOwner = { authorization: `Bearer ${accessToken}`, 'x-tenant-id': SOSNOVKA };
  const granted = await request.post(`${STUB_URL}/v1/plots/plot-12/access`, {
    headers: asOwner,
    data: { userId: CHAIR_ID, role: 'read' },
  });
  // Stops the test here if the grant was refused, instead of at a missing card several steps
  // later, far from the cause.
  expect(granted.status()).toBe(201);

  await signIn(page, CHAIR);
  await openDiaryFromHub(page);
  const shared = page.getByRole('article', { name: 'Участок № 12' });
  await expect(shared.getByText('Чтение')).toBeVisible();
  await shared.getByText('д. Сосновка, ул. Лесная, 12').click();
  await expect(page.getByRole('heading', { name: 'Участок № 12' })).toBeVisible();
  await expect(page.getByRole('article', { name: 'Запись 30' })).toBeVisible();

  // the owner takes the access back while the diary is open: brought back to the front, it says
  // so, and offers nothing to write
  const revoked = await request.delete(`${STUB_URL}/v1/plots/plot-12/access/u-chair`, { headers: asOwner });
  expect(revoked.ok()).toBe(true);
  // The revocation went past the page, which still shows the diary as it was loaded.
  await sendToBackgroundAndBack(page);
  // Looking inside `main` leaves out the bar, so that «Назад» below means the view's own button
  // and not the bar's arrow.
  const main = page.getByRole('main');
  await expect(main.getByText('Нет доступа', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Добавить запись' })).toHaveCount(0);
  await expect(main.getByRole('button', { name: 'Удалить' })).toHaveCount(0);
  // and so does the next tab the relative opens
  await page.getByRole('tab', { name: 'Растения' }).click();
  await expect(main.getByText('Нет доступа', { exact: true })).toBeVisible();
  // A refusal is an answer and must not read like a breakdown, so there is no status code and no
  // «Ошибка». «Повторить» is left out too, since asking again would bring the same refusal.
  await expect(main.getByText(/HTTP|Ошибка/)).toHaveCount(0);
  await expect(main.getByRole('button', { name: 'Повторить' })).toHaveCount(0);
  await main.getByRole('button', { name: 'Назад' }).click();
  // the way back does not read the list again; a pull does, and it forgets the plot
  await expect(page.getByRole('heading', { name: 'Мои участки' })).toBeVisible();
  // The card has to be seen here; otherwise its absence at the end would not show that the pull
  // removed it.
  await expect(page.getByRole('article', { name: 'Участок № 12' })).toBeVisible();
  // The filter takes the pull area of the screen in front, in case other screens are still mounted
  // behind it.
  const home = page.getByTestId('pull-to-refresh').filter({ visible: true });
  const box = (await home.boundingBox())!;
  // The pull is made by hand: press 20 pixels below the top edge, drag 200 pixels down, let go.
  // The ten steps send a series of move events for the gesture to follow, where a single jump
  // would send one.
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 10 });
  await page.mouse.up();
  await expect(page.getByRole('heading', { name: 'Дневники родственников' })).toHaveCount(0);
  await expect(page.getByRole('article', { name: 'Участок № 12' })).toHaveCount(0);

  // an address of no plot says so, with nothing to write
  await openInApp(page, '/plot-diary/plot/no-such');
  await expect(page.getByRole('main').getByText('Участок не найден')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Добавить запись' })).toHaveCount(0);
  // A plot that does not exist will not turn up on a second try, so nothing offers one.
  await expect(page.getByRole('button', { name: 'Повторить' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('on a small phone', () => {
  // Holds for this block alone; the tests above keep the configured viewport.
  test.use({ viewport: { width: 360, height: 640 } });

  test('the tab labels read clearly, the region shows whole and the choices are full touch targets', async ({
    page,
  }) => {
    await signIn(page, MEMBER);
    await openDiaryFromHub(page);
    await page.getByRole('article', { name: 'Участок № 12' }).click();
    await expect(page.getByRole('tab')).toHaveCount(5);
    // the last tabs lie past the edge: the arrow at the end brings them in
    const family = page.getByRole('tab', { name: 'Семья' });
    // Makes sure the tab starts out of view; if the whole row fitted, pressing the arrow would
    // prove nothing.
    await expect(family).not.toBeInViewport();
    const arrow = page.locator('.MuiTabs-scrollButtons').last();
    // One press may not scroll far enough, so the press and the check are repeated together for up
    // to six seconds. The limits of one second inside keep a single failed attempt from using up
    // all that time.
    await expect(async () => {
      await arrow.click({ timeout: 1_000 });
      await expect(family).toBeInViewport({ timeout: 1_000 });
    }).toPass({ timeout: 6_000 });
    for (const tab of await page.getByRole('tab').all()) {
      // 4.5 is the contrast ratio WCAG asks of normal-sized text at level AA. The tab's own text
      // goes along as the message, so a failure names the tab.
      expect(await textContrast(tab), await tab.innerText()).toBeGreaterThanOrEqual(4.5);
    }

    await page.getByRole('tab', { name: 'Календарь' }).click();
    // the longest region name must show in full, so the list may not share a narrow line
    await choose(page, 'Регион', 'Ленинградская область');
    const region = page.getByRole('combobox', { name: 'Регион' });
    await expect(region).toHaveText('Ленинградская область');
    // 48 pixels is the least height this test accepts as a full touch target, here and for the
    // rights list below.
    expect((await region.boundingBox())!.height).toBeGreaterThanOrEqual(48);
    // Text that is cut off on the screen still passes toHaveText, which reads the DOM. A scroll
    // width no greater than the client width shows that nothing of the name is clipped.
    expect(await region.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);

    await page.getByRole('tab', { name: 'Семья' }).click();
    // The relative's name is part of the field's name, which tells this list from that of another
    // relative.
    const role = page.getByRole('combobox', { name: 'Права: Игорь Васильевич Ланской' });
    expect((await role.boundingBox())!.height).toBeGreaterThanOrEqual(48);
  });
});
