/*
 * Drives one service request through its life in the browser, against a stub server that is reset
 * before each test. The first test keeps two pages, one for the member and one for the contractor,
 * and moves between them as the request is posted, offered on, assigned and done. The second opens
 * only the contractor's page and plays the member over HTTP through asUser, so the request changes
 * while the contractor's screen knows nothing of it. Both gather errors from the start and compare
 * them with an empty list at the end.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { collectErrors, openInApp, signIn } from './app-kit';
import { CONTRACTOR, MEMBER, SOSNOVKA } from './seeded';
import { expect, openScreen, test, sentBubble } from './flow-kit';
import { touchReach } from './touch-kit';

/**
 * Typed into the form and also used as a RegExp to find the request's button. It holds no
 * characters special to a regular expression, and a new title must keep to that or be escaped.
 */
const TITLE = 'Покосить траву у участка 42';

const timeline = (page: Page) => page.getByTestId('timeline-tile');
/** The status chip at the head of a request screen. */
const statusChip = (page: Page) => page.locator('.MuiChip-label').first();

// Requests and offers live in the stub, not in the page, so a fresh browser context does not clear
// them. A leftover request with the same title would make the title locators match two buttons,
// which Playwright refuses to click.
test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

test('a member posts a request, the contractor offers, the member accepts, the contractor completes', async ({
  newContext,
}) => {
  // two signed-in users and a chat take longer than a single-user flow
  test.setTimeout(120_000);
  // Each user gets a separate context, because two pages of one context would share storage and
  // with it the sign-in.
  const member = await (await newContext()).newPage();
  const memberErrors = collectErrors(member);
  // localStorage belongs to an origin, so the app has to be loaded before the key can be written.
  await member.goto('/');
  await member.evaluate(() => localStorage.setItem('verdalo.ui.mode', 'full'));
  await signIn(member, MEMBER);

  // the hub's tile opens the partnership's requests
  await openScreen(member, member.getByRole('button', { name: 'Заявки', exact: true }), 'Заявки');
  await expect(member).toHaveURL(/\/requests$/);
  // the filter chips are drawn 36 high but take a 48 px tap
  for (const chip of ['Все статусы', 'Все категории']) {
    expect((await touchReach(member.getByRole('button', { name: chip }))).height).toBeGreaterThanOrEqual(48);
  }
  await openScreen(member, member.getByRole('button', { name: 'Создать' }), 'Новая заявка');
  await member.getByRole('combobox', { name: 'Категория *' }).click();
  await member.getByRole('option', { name: 'Покос травы' }).click();
  await expect(member.getByRole('combobox', { name: 'Категория *' })).toHaveText('Покос травы');
  await member.getByRole('textbox', { name: 'Заголовок *' }).fill(TITLE);
  // A minimum of 3000 over a maximum of 1000 is refused even for a draft. The form keeps its
  // values, so correcting the maximum to 5000 is enough to go on.
  await member.getByRole('textbox', { name: 'Мин. ₽' }).fill('3000');
  await member.getByRole('textbox', { name: 'Макс. ₽' }).fill('1000');
  await member.getByRole('button', { name: 'Сохранить черновик' }).click();
  await expect(member.getByText('Минимум больше максимума')).toBeVisible();
  await member.getByRole('textbox', { name: 'Макс. ₽' }).fill('5000');
  // The contractor looks for the request in the regional feed later, so its reach is chosen here
  // and not left to the form's default.
  await member.getByRole('combobox', { name: 'Видимость' }).click();
  await member.getByRole('option', { name: 'Соседние СНТ в радиусе' }).click();
  await expect(member.getByRole('combobox', { name: 'Видимость' })).toHaveText('Соседние СНТ в радиусе');
  await member.getByRole('switch', { name: /Опубликовать сразу/ }).check();
  await member.getByRole('button', { name: 'Опубликовать' }).click();
  await expect(member.getByText('Заявка опубликована')).toBeVisible();
  await expect(member.getByRole('heading', { name: 'Заявки', exact: true })).toBeVisible();
  // Both ends of the budget are checked: 5000 must have replaced the refused 1000.
  await expect(member.getByRole('button', { name: new RegExp(TITLE) })).toContainText('Бюджет: 3000–5000 ₽');

  // the contractor finds it in the regional feed and offers
  const contractor = await (await newContext()).newPage();
  const contractorErrors = collectErrors(contractor);
  await signIn(contractor, CONTRACTOR);
  await openInApp(contractor, '/requests');
  // the partnership's list is drawn (it lists the request too), without the member's «Создать»
  await expect(contractor.getByRole('button', { name: 'Регион' })).toBeVisible();
  // A count of zero also holds on a page still loading, which is why the visible «Регион» button
  // is awaited first.
  await expect(contractor.getByRole('button', { name: 'Создать' })).toHaveCount(0);
  await openScreen(contractor, contractor.getByRole('button', { name: 'Регион' }), 'Регион');
  await openScreen(contractor, contractor.getByRole('button', { name: new RegExp(TITLE) }), 'Заявка');
  // The id comes from the stub, so the address is matched by shape: one segment after /requests/,
  // which the list's own address lacks.
  await expect(contractor).toHaveURL(/\/requests\/[^/]+$/);
  await expect(contractor.getByText('Подать отклик')).toBeVisible();
  await contractor.getByRole('textbox', { name: 'Цена, ₽' }).fill('2500');
  await contractor.getByRole('textbox', { name: 'Срок, дней' }).fill('2');
  await contractor
    .getByRole('textbox', { name: 'Комментарий заказчику' })
    .fill('Триммер свой, приеду в субботу.');
  await contractor.getByRole('button', { name: 'Подать' }).click();
  await expect(contractor.getByText('Отклик подан')).toBeVisible();
  await expect(contractor.getByText('Ваш отклик')).toBeVisible();
  // The form stays after sending and now offers «Обновить».
  await expect(contractor.getByRole('button', { name: 'Обновить' })).toBeVisible();
  await contractor.getByRole('button', { name: 'Открыть чат по заявке' }).click();
  await expect(contractor).toHaveURL(/\/chat\/[^/]+$/);
  await expect(contractor.getByRole('textbox', { name: 'Сообщение' })).toBeVisible();
  await contractor.getByRole('textbox', { name: 'Сообщение' }).fill('Могу приехать в субботу утром.');
  await contractor.getByRole('button', { name: 'Отправить' }).click();
  await expect(sentBubble(contractor, 'Могу приехать в субботу')).toBeVisible();
  // Back from the chat lands on the request, with the region and the partnership's list still
  // behind it. The two further steps back below count on that order.
  await openScreen(contractor, contractor.getByRole('button', { name: 'Назад' }), 'Заявка');

  // the member accepts the offer
  await openScreen(member, member.getByRole('button', { name: new RegExp(TITLE) }), 'Заявка');
  // There is one offer, so the locator needs no index; a second row would make it ambiguous and
  // fail the checks.
  const offer = member.getByTestId('offer-row');
  await expect(offer).toContainText('Бригада «Мастер»');
  await expect(offer).toContainText('2500 ₽');
  await expect(offer).toContainText('срок 2 дн.');
  await offer.getByRole('button', { name: 'Принять' }).click();
  await expect(member.getByText('Отклик принят')).toBeVisible();
  // The sum is the offer's 2500, not a figure from the 3000–5000 budget: an offer under the
  // minimum can be accepted.
  await expect(member.getByText('Принят отклик от Бригада «Мастер» за 2500 ₽')).toBeVisible();
  // the customer may mark the work done too
  await expect(member.getByRole('button', { name: 'Работа выполнена' })).toBeVisible();

  // the contractor marks the work done, opening the request again from the partnership's list
  await openScreen(contractor, contractor.getByRole('button', { name: 'Назад' }), 'Регион');
  await openScreen(contractor, contractor.getByRole('button', { name: 'Назад' }), 'Заявки');
  await openScreen(contractor, contractor.getByRole('button', { name: new RegExp(TITLE) }), 'Заявка');
  // an assigned request still takes offers: the contractor's own stands in the form
  await expect(contractor.getByText('Ваш отклик')).toBeVisible();
  await expect(contractor.getByText('Приём откликов закрыт.')).toHaveCount(0);
  await contractor.getByRole('button', { name: 'Работа выполнена' }).click();
  await expect(contractor.getByText('Отмечено как выполнено')).toBeVisible();

  // both see the whole history
  const steps = ['Открыта', 'Исполнитель выбран', 'Работа выполнена'];
  // Three tiles stand for publishing, choosing the contractor and finishing the work; the offer
  // itself adds none. Checking by index also proves the order, oldest first.
  await expect(timeline(contractor)).toHaveCount(3);
  for (const [i, label] of steps.entries()) await expect(timeline(contractor).nth(i)).toContainText(label);
  // The member's screen was opened before the work was marked done, so it is left and opened again
  // before its history is read.
  await openScreen(member, member.getByRole('button', { name: 'Назад' }), 'Заявки');
  await openScreen(member, member.getByRole('button', { name: new RegExp(TITLE) }), 'Заявка');
  await expect(timeline(member)).toHaveCount(3);
  for (const [i, label] of steps.entries()) await expect(timeline(member).nth(i)).toContainText(label);
  // Both sides had a «Работа выполнена» button, so the last tile must name the one who pressed it.
  await expect(timeline(member).nth(2)).toContainText('Бригада «Мастер»');
  await expect(member.getByRole('button', { name: 'Принять работу' })).toBeVisible();

  expect(memberErrors).toEqual([]);
  expect(contractorErrors).toEqual([]);
});

/** Calls the stub as a seeded user in the partnership, the way another device of that user would. */
async function asUser(request: APIRequestContext, who: { email: string; password: string }) {
  // The returned function keeps this login's token, so callers for two users can take turns on one
  // request fixture.
  const login = await request.post(`${STUB_URL}/v1/auth/login`, { data: who });
  expect(login.status()).toBe(200);
  const { accessToken } = (await login.json()) as { accessToken: string };
  return async (method: 'POST' | 'PATCH', path: string, data?: unknown) => {
    // Without data the body is left out altogether, as in the cancel call below.
    const answer = await request.fetch(`${STUB_URL}${path}`, {
      method,
      headers: { authorization: `Bearer ${accessToken}`, 'x-tenant-id': SOSNOVKA },
      ...(data !== undefined ? { data } : {}),
    });
    // A status outside 200–299 stops the test at the call that caused it. The answer must also be
    // JSON, even where the caller ignores the result.
    expect(answer.ok()).toBe(true);
    return (await answer.json()) as { id: string };
  };
}

test('the request screen shows what changed while the contractor was in its chat, and after a refused offer', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const member = await asUser(request, MEMBER);
  const contractorApi = await asUser(request, CONTRACTOR);
  // The request and the offer are made before the page signs in, so its first look already shows
  // an open request with the contractor's offer.
  const created = await member('POST', '/v1/requests', {
    categoryId: 'cat-mowing',
    title: TITLE,
    visibility: 'region',
    publish: true,
  });
  const offered = await contractorApi('POST', `/v1/requests/${created.id}/offers`, { price: 2500 });

  await signIn(page, CONTRACTOR);
  await openInApp(page, `/requests/${created.id}`, 'Заявка');
  await expect(statusChip(page)).toHaveText('Открыта');
  await expect(page.getByText('Ваш отклик')).toBeVisible();
  await page.getByRole('button', { name: 'Открыть чат по заявке' }).click();
  await expect(page.getByRole('textbox', { name: 'Сообщение' })).toBeVisible();

  // the member accepts the offer meanwhile; back on the request the contractor sees it
  await member('PATCH', `/v1/requests/${created.id}/offers/${offered.id}`, { action: 'accept' });
  await openScreen(page, page.getByRole('button', { name: 'Назад' }), 'Заявка');
  await expect(page.getByText('Принят отклик от Бригада «Мастер» за 2500 ₽')).toBeVisible();
  await expect(statusChip(page)).toHaveText('Исполнитель выбран');
  await expect(timeline(page)).toHaveCount(2);

  // the member cancels it meanwhile: the refused offer says why and the screen shows the cancellation
  await member('POST', `/v1/requests/${created.id}/cancel`);
  // Nothing reloads the screen after the cancel, so the form is still there and only sending it
  // meets the refusal.
  await page.getByRole('textbox', { name: 'Цена, ₽' }).fill('2400');
  // Either name of the submit button will do; the anchors keep out buttons that merely contain one
  // of these words.
  await page.getByRole('button', { name: /^(Подать|Обновить)$/ }).click();
  await expect(
    page.getByText('Не удалось подать отклик (HTTP 409: Заявка не принимает отклики)'),
  ).toBeVisible();
  await expect(page.getByText('Приём откликов закрыт.')).toBeVisible();
  await expect(statusChip(page)).toHaveText('Отменена');
  await expect(page.getByRole('textbox', { name: 'Цена, ₽' })).toHaveCount(0);

  // The 409 above is an expected answer and must not appear among the collected errors.
  expect(errors).toEqual([]);
});
