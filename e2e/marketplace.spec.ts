/*
 * Plays a classified listing from two sides, with one account publishing or reserving it and the
 * other viewing it from a separate browser context. Pages come from signedIn, which answers photo
 * requests locally and starts collecting errors before the sign-in; each test ends by requiring
 * both error lists to be empty. The two sides meet only through the stub server, so a seller's
 * step has to be confirmed on screen before the buyer looks for its result.
 */
import type { BrowserContext } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { collectErrors, openInApp, signIn } from './app-kit';
import { BOARD, MEMBER } from './seeded';
import { expect, test, sentBubble } from './flow-kit';
import { touchReach } from './touch-kit';

// a 2 by 2 PNG, served for the listing's picture address
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The host has to match the route pattern in signedIn, or the picture would be requested from the
 * network. The https scheme matters too: the same endpoint answers 400 to a plain http address
 * further down.
 */
const PHOTO_URL = 'https://photos.sosnovka.test/listings/tachka.png';
/**
 * This goes into new RegExp(TITLE) unescaped, so a title with brackets, a plus or a question mark
 * would change what the pattern matches. The buyer later searches for it in lower case, which
 * needs a search that ignores case.
 */
const TITLE = 'Тачка садовая, два колеса';

// The tests leave a listing, a chat message, a report and a reservation behind, so each one asks
// for a reset first. Otherwise a second run could find two listings with the same title, and the
// tile locator would be ambiguous.
test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

/**
 * Needs a fresh context for each account, because pages of one context share cookies and storage.
 * The route and the error collector are set up before signIn, so that requests and errors during
 * the sign-in are covered as well. Tests read the returned errors at their very end.
 */
async function signedIn(context: BrowserContext, who: { email: string; password: string }) {
  const page = await context.newPage();
  await page.route('https://photos.sosnovka.test/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: PHOTO }),
  );
  const errors = collectErrors(page);
  await signIn(page, who);
  return { page, errors };
}

test('a member publishes a listing with a photo; a neighbour finds it in the regional feed, writes to the seller and reports it', async ({
  newContext,
  request,
}) => {
  const seller = await signedIn(await newContext(), MEMBER);
  await openInApp(seller.page, '/marketplace', 'Барахолка');
  // on a narrow phone the filter chips wrap onto two rows, and each keeps a 48 px tap
  await seller.page.setViewportSize({ width: 360, height: 640 });
  // The chip names include the current filter value, so these locators hold only while no filter
  // has been chosen.
  for (const chip of ['Статус: Все статусы', 'Тип: Все типы', 'Категория: Все категории']) {
    expect((await touchReach(seller.page.getByRole('button', { name: chip }))).height).toBeGreaterThanOrEqual(
      48,
    );
  }
  // The narrow size serves the chip measurement alone; the form is filled in at a wider one.
  await seller.page.setViewportSize({ width: 412, height: 915 });
  await seller.page.getByRole('button', { name: 'Создать' }).click();
  await expect(seller.page.getByRole('heading', { name: 'Новое объявление' })).toBeVisible();
  await seller.page.getByRole('combobox', { name: 'Категория *' }).click();
  // A name is matched as a substring by default, so without exact an option that merely contains
  // this word would match too and the click would fail as ambiguous.
  await seller.page.getByRole('option', { name: 'Инструмент', exact: true }).click();
  await seller.page.getByRole('textbox', { name: 'Заголовок *' }).fill(TITLE);
  await seller.page.getByRole('textbox', { name: 'Описание' }).fill('Крепкая, колёса накачаны.');
  await seller.page.getByRole('textbox', { name: 'Цена, ₽ *' }).fill('2500');
  await seller.page.getByRole('combobox', { name: 'Видимость' }).click();
  // The rest of the test depends on this choice: the buyer looks in the regional feed and expects
  // the note «виден соседним СНТ» on the listing.
  await seller.page.getByRole('option', { name: 'Соседние СНТ в радиусе' }).click();
  // check() leaves the switch on whichever way it started, while a click would turn it off if it
  // were already on.
  await seller.page.getByRole('switch', { name: /Опубликовать сразу/ }).check();
  await seller.page.getByRole('button', { name: 'Опубликовать' }).click();
  await expect(seller.page.getByText('Объявление опубликовано')).toBeVisible();
  await expect(seller.page.getByRole('button', { name: new RegExp(TITLE) })).toBeVisible();

  // the picture is attached the way the partnership's site attaches it: at an https address
  const attached = await request.post(`${STUB_URL}/__test/listing-photos`, {
    data: { title: TITLE, photos: [PHOTO_URL] },
  });
  // The photo has to be in place before the buyer opens the listing, since the picture checks
  // below do not reload the page.
  expect(attached.ok()).toBe(true);
  const refused = await request.post(`${STUB_URL}/__test/listing-photos`, {
    data: { title: TITLE, photos: ['http://photos.sosnovka.test/plain.png'] },
  });
  // The refused address must not replace the accepted one: the buyer still finds PHOTO_URL as the
  // source of the first photo.
  expect(refused.status()).toBe(400);

  const buyer = await signedIn(await newContext(), BOARD);
  await openInApp(buyer.page, '/marketplace');
  await buyer.page.getByRole('button', { name: 'Регион' }).click();
  await expect(buyer.page.getByRole('heading', { name: 'Барахолка — регион' })).toBeVisible();
  const search = buyer.page.getByRole('searchbox', { name: 'Поиск по названию' });
  await search.fill('тачка');
  await search.press('Enter');
  const tile = buyer.page.getByRole('button', { name: new RegExp(TITLE) });
  await expect(tile).toBeVisible();
  await expect(tile.getByText('2 500 ₽')).toBeVisible();
  // An absence check passes at once on a list that has not loaded yet. It comes after the found
  // tile is visible, so it tells that the search left the other listing out.
  await expect(buyer.page.getByRole('button', { name: /Рассада томатов/ })).toHaveCount(0);
  await tile.click();

  await expect(buyer.page.getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(buyer.page.getByText('Продавец: Мария Ильина · сейчас')).toBeVisible();
  await expect(buyer.page.getByText('виден соседним СНТ')).toBeVisible();
  const picture = buyer.page.getByRole('img', { name: 'Фото 1' });
  await expect(picture).toHaveAttribute('src', PHOTO_URL);
  // The src attribute is there before the picture has loaded, so it proves only the address.
  // naturalWidth stays 0 until the image is decoded, then becomes 2, the width of PHOTO, hence the
  // polling.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);
  // A change of state is written with the new state first, as in «Зарезервировано ← Активно» in
  // the next test. A listing that was just published must show no such change into «Активно».
  await expect(buyer.page.getByText('Активно ← ')).toHaveCount(0);
  await expect(buyer.page.getByText('Активно', { exact: true }).last()).toBeVisible();
  await expect(buyer.page.getByRole('button', { name: 'Редактировать' })).toHaveCount(0);

  await buyer.page.getByRole('button', { name: 'Написать продавцу' }).click();
  // The address is awaited first because the listing page also has a heading with the title, so
  // the heading alone would not prove that the chat has opened.
  await expect(buyer.page).toHaveURL(/\/chat\/[0-9a-f-]{36}$/);
  await expect(buyer.page.getByRole('heading', { level: 1 })).toContainText(TITLE);
  await buyer.page.getByRole('textbox', { name: 'Сообщение' }).fill('Добрый день! Тачка ещё продаётся?');
  await buyer.page.getByRole('button', { name: 'Отправить' }).click();
  await expect(sentBubble(buyer.page, 'Тачка ещё продаётся?')).toBeVisible();

  await buyer.page.getByRole('button', { name: 'Назад' }).click();
  await expect(buyer.page.getByRole('heading', { name: TITLE })).toBeVisible();
  await buyer.page.getByRole('button', { name: 'Пожаловаться' }).click();
  const dialog = buyer.page.getByRole('dialog', { name: 'Пожаловаться на объявление' });
  await dialog.getByRole('textbox', { name: 'Что не так?' }).fill('Просит предоплату на карту');
  // The wait starts before the click and is awaited after it. Started later, it could miss a quick
  // answer and run into its timeout.
  const reported = buyer.page.waitForResponse(
    (r) => r.url().endsWith('/v1/content-reports') && r.request().method() === 'POST',
  );
  await dialog.getByRole('button', { name: 'Отправить' }).click();
  expect((await reported).ok()).toBe(true);
  await expect(buyer.page.getByText('Жалоба отправлена правлению')).toBeVisible();

  // the seller finds the buyer's message in the listing's room
  await openInApp(seller.page, '/chat', 'Чаты');
  // The title may appear more than once in the chat list, and a click on several matches is an
  // error, so the first one is taken.
  await seller.page.getByText(TITLE).first().click();
  await expect(seller.page.getByRole('article').filter({ hasText: 'Тачка ещё продаётся?' })).toBeVisible();

  expect(seller.errors).toEqual([]);
  expect(buyer.errors).toEqual([]);
});

test('only the seller moves a listing: the seller reserves it, another member sees no seller actions', async ({
  newContext,
}) => {
  const seller = await signedIn(await newContext(), MEMBER);
  await openInApp(seller.page, '/marketplace/listing-tomato', 'Рассада томатов «Бычье сердце»');
  await seller.page.getByRole('button', { name: 'Зарезервировать' }).click();
  await expect(seller.page.getByText('Зарезервировано', { exact: true }).first()).toBeVisible();
  // The way back to the active state is offered only after the reservation, so this button shows
  // that the seller's actions followed the new state.
  await expect(seller.page.getByRole('button', { name: 'Снова активное' })).toBeVisible();
  await expect(seller.page.getByText('Зарезервировано ← Активно')).toBeVisible();

  const other = await signedIn(await newContext(), BOARD);
  await openInApp(other.page, '/marketplace/listing-tomato', 'Рассада томатов «Бычье сердце»');
  // The seller has just been shown this button for the same listing in the same state, so its
  // absence here depends on who is looking.
  await expect(other.page.getByRole('button', { name: 'Снова активное' })).toHaveCount(0);
  await expect(other.page.getByRole('button', { name: 'Пожаловаться' })).toBeVisible();
  expect(seller.errors).toEqual([]);
  expect(other.errors).toEqual([]);
});
