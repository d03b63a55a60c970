/*
 * Drives the news and events screens in a browser against the stub server at STUB_URL. The stub is
 * reset before each test, so exact counts such as 0/30 and 2/2 can be relied on. The news test
 * hands one item from a board member's browser context to a plain member's, so its second half
 * depends on what the first half published. The two event tests use one member page and check the
 * reply buttons together with the attendance count.
 */
import type { Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { openInApp, signIn } from './app-kit';
import { CHAIR, MEMBER } from './seeded';
import { expect, test } from './flow-kit';

/** A small picture as the gallery would hand it over. */
async function pictureBytes(page: Page): Promise<Buffer> {
  // The picture is drawn inside the page, since canvas exists there and not in Node. It comes back
  // as a plain array of numbers because a Blob would not survive the trip out of evaluate.
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#2e7d32';
    g.fillRect(0, 0, 64, 48);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  return Buffer.from(bytes);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

test('a board member publishes a news item with a cover and a plain member reads it', async ({
  newContext,
}) => {
  // Each person gets a context of their own, so the two sign-ins share no cookies or storage.
  const board = await (await newContext()).newPage();
  await signIn(board, CHAIR);
  await openInApp(board, '/news');
  await board.getByRole('button', { name: 'Новая' }).click();
  await expect(board.getByRole('heading', { name: 'Новая новость' })).toBeVisible();
  await board.getByLabel('Заголовок').fill('Вывоз мусора');
  await board.getByLabel('Текст новости').fill('Контейнер приедет в субботу. Подробности: sosnovka.ru/musor');
  // The wait is set up before the click, because the chooser event fires during it and could
  // already have passed if awaited later.
  const chooser = board.waitForEvent('filechooser');
  await board.getByRole('button', { name: 'Загрузить фото' }).click();
  await (
    await chooser
  ).setFiles({ name: 'bak.png', mimeType: 'image/png', buffer: await pictureBytes(board) });
  // The label changes to «Заменить» once the form has taken the picture, so «Создать» is not
  // pressed before that.
  await expect(board.getByRole('button', { name: 'Заменить' })).toBeVisible();
  await board.getByRole('button', { name: 'Создать' }).click();
  await expect(board.getByRole('heading', { name: 'Новости' })).toBeVisible();
  await expect(board.getByText('Вывоз мусора')).toBeVisible();
  await board.close();

  const member = await (await newContext()).newPage();
  await signIn(member, MEMBER);
  await openInApp(member, '/news', 'Новости');
  // The button the board member pressed above must be absent here, which shows that it depends on
  // the role and not on the screen.
  await expect(member.getByRole('button', { name: 'Новая' })).toHaveCount(0);
  await expect(member.getByText('Черновики')).toHaveCount(0);
  // the seeded draft is the board's alone
  await expect(member.getByText('Взносы на 2026 год')).toHaveCount(0);
  // The pattern allows no further slash and needs an id, so neither the list at /v1/news nor a
  // deeper address satisfies the wait. Testing the pathname keeps a query string out of the
  // comparison.
  const detail = member.waitForResponse(
    (r) => /^\/v1\/news\/[^/]+$/.test(new URL(r.url()).pathname) && r.request().method() === 'GET',
  );
  await member.getByText('Вывоз мусора').click();
  const item = (await (await detail).json()) as { coverUrl?: string };
  await expect(member.getByRole('heading', { name: 'Вывоз мусора' })).toBeVisible();
  await expect(member.getByText('Автор: Анна Петровна Соколова')).toBeVisible();
  // The address was typed as plain text with no scheme, so it is the application that makes a link
  // of it.
  await expect(member.getByRole('link', { name: 'sosnovka.ru/musor' })).toBeVisible();

  // the cover went up as a picture the server keeps and serves back
  expect(item.coverUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);
  const picture = await member.request.get(item.coverUrl!);
  expect(picture.status()).toBe(200);
  // The chooser was given a PNG and the server answers with a JPEG, so the type changed somewhere
  // between the two.
  expect(picture.headers()['content-type']).toBe('image/jpeg');
  await member.close();
});

test('a member replies "going" to an event and the count changes', async ({ page }) => {
  await signIn(page, MEMBER);
  await openInApp(page, '/events');
  // Nobody is going in the seeded data, so the single reply below moves the count from 0/30 to
  // 1/30.
  await expect(page.getByText('👥 0/30')).toBeVisible();
  await page.getByText('Субботник').click();
  await expect(page.getByRole('heading', { name: 'Субботник' })).toBeVisible();
  await page.getByRole('button', { name: 'Иду', exact: true }).click();
  await expect(page.getByText('Отметили: вы идёте')).toBeVisible();
  await expect(page.getByText('👥 1/30')).toBeVisible();
  await expect(page.getByText('Вы идёте', { exact: true })).toBeVisible();
  await expect(page.getByText('Мария Ильина')).toBeVisible();
  // the list opened afresh shows the new count and the member's own reply
  await openInApp(page, '/events');
  await expect(page.getByText('Я иду')).toBeVisible();
  await expect(page.getByText('👥 1/30')).toBeVisible();
});

test('a full event offers no "going" to one more member', async ({ page }) => {
  await signIn(page, MEMBER);
  await openInApp(page, '/events/event-tour', 'Экскурсия в питомник');
  await expect(page.getByText('👥 2/2')).toBeVisible();
  await expect(
    page.getByText('Все места заняты. Отметиться «Иду» нельзя, пока кто-то не откажется.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Иду', exact: true })).toBeDisabled();
  // Being interested takes no place, so it stays open on a full event. «Иду» is checked again
  // afterwards, because a reply of another kind must not unlock it.
  await page.getByRole('button', { name: 'Интересно' }).click();
  await expect(page.getByText('Вам интересно', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Иду', exact: true })).toBeDisabled();
});
