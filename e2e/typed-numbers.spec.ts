/*
 * Types awkward numbers into the app's forms and checks both sides of the parsing: text that is
 * refused stays in its field under a message and sends nothing, while digits grouped or padded
 * with spaces reach the server as a plain number. Most of the tests open a form, start recording
 * the page's writes, submit the bad entries and then expect the record to be empty. Where a good
 * entry follows, the body of the request it sends is compared with the expected number. The meter
 * dialog is also taken through a failed send on a small screen.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { collectErrors, openInApp, signIn } from './app-kit';
import { CHAIR, MEMBER, SOSNOVKA } from './seeded';
import { expect, test } from './flow-kit';
import { touchLands } from './touch-kit';

const CONTRACTOR = { email: 'master@podryad.test', password: 'Podryad1' };
/**
 * JavaScript itself reads "1e20" as a valid number, so this refusal has to come from looking at
 * the typed text.
 */
const EXPONENT = 'Число пишется цифрами полностью, без «e»';

test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

/** Records every request the page sends to the stub whose path starts with `prefix` and whose method writes. */
function writesTo(page: Page, prefix: string): string[] {
  // The array is handed back empty and filled later by the listener, so callers must look at it
  // after their clicks. Recording starts with the call: made after signing in, it leaves the
  // login's own POST out.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Anything but a GET counts as a write.
    if (request.url().startsWith(STUB_URL) && request.method() !== 'GET' && url.pathname.startsWith(prefix)) {
      // The body is kept so that a failed comparison with an empty list shows what slipped
      // through.
      sent.push(`${request.method()} ${url.pathname} ${request.postData() ?? ''}`);
    }
  });
  return sent;
}

/**
 * The member creates a fresh request straight through the API, and only the contractor uses the
 * page. Each call therefore ends on a new request with its offer form showing.
 */
async function openRequestAsContractor(page: Page, request: APIRequestContext) {
  const login = await request.post(`${STUB_URL}/v1/auth/login`, { data: MEMBER });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const created = await request.post(`${STUB_URL}/v1/requests`, {
    headers: { authorization: `Bearer ${accessToken}`, 'x-tenant-id': SOSNOVKA },
    data: { categoryId: 'cat-mowing', title: 'Покос у участка 12', visibility: 'region', publish: true },
  });
  // Checked before the id is read, so a refused creation fails here and not as a missing page
  // later.
  expect(created.ok()).toBe(true);
  const { id } = (await created.json()) as { id: string };
  await signIn(page, CONTRACTOR);
  await openInApp(page, `/requests/${id}`);
  await expect(page.getByText('Подать отклик')).toBeVisible();
}

test('the offer form refuses days with a fraction, a negative or exponent price, and keeps the text', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await openRequestAsContractor(page, request);
  const sent = writesTo(page, '/v1/requests');
  const price = page.getByRole('textbox', { name: 'Цена, ₽' });
  const days = page.getByRole('textbox', { name: 'Срок, дней' });
  // The first row has a good price, so the days are what gets refused; the other two leave the
  // days empty and put the fault in the price.
  for (const [typedPrice, typedDays, message] of [
    ['2500', '2.5', 'Срок: Нужно целое число, без дробной части'],
    ['-5', '', 'Цена: Отрицательное число здесь не принимается'],
    ['1e20', '', `Цена: ${EXPONENT}`],
  ]) {
    await price.fill(typedPrice);
    await days.fill(typedDays);
    await page.getByRole('button', { name: 'Подать' }).click();
    await expect(page.getByText(message)).toBeVisible();
    // The field must still hold exactly what was typed, not a cleared or tidied value.
    await expect(price).toHaveValue(typedPrice);
    await expect(days).toHaveValue(typedDays);
  }
  // One check covers all three rows, since a write sent by any of them would still be in the list.
  expect(sent).toEqual([]);
  // grouped digits are the number they show
  await price.fill('2 500');
  await days.fill(' 3 ');
  // The wait is set up before the click, or a quick request could be missed.
  const offered = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/offers'));
  await page.getByRole('button', { name: 'Подать' }).click();
  // toEqual compares the whole body: numbers and not strings, "2 500" as 2500, " 3 " as 3, and no
  // further fields.
  expect((await offered).postDataJSON()).toEqual({ price: 2500, etaDays: 3 });
  await expect(page.getByText('Отклик подан')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the recipe form refuses an exponent quantity and cooking time, and a quantity too large to keep', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await signIn(page, MEMBER);
  await openInApp(page, '/recipes');
  await page.getByRole('button', { name: 'Рецепт' }).click();
  await expect(page.getByRole('heading', { name: 'Новый рецепт' })).toBeVisible();
  const sent = writesTo(page, '/v1/recipes');
  // The rest of the form is filled in so that the number under test is what stands in the way of
  // saving.
  await page.getByLabel('Название *').fill('Огурцы с укропом');
  await page.getByRole('textbox', { name: 'Ингредиент 1' }).fill('Огурцы свежие');
  await page.getByRole('textbox', { name: 'Ингредиент 2' }).fill('Укроп');
  await page.getByRole('textbox', { name: 'Количество 2' }).fill('1');
  await page.getByRole('textbox', { name: 'Шаг 1' }).fill('Нарезать, посолить, перемешать. '.repeat(5));
  const quantity = page.getByRole('textbox', { name: 'Количество 1' });
  const minutes = page.getByRole('textbox', { name: 'Время, мин' });
  // The first two rows put the fault in the quantity. The long run of nines is above the limit its
  // message names and is more than a JavaScript number can hold exactly, so it would be rounded.
  // The last row has a good quantity, "1,5", so that the complaint is about the time.
  for (const [typedQuantity, typedMinutes, message] of [
    ['1e20', '', `Количество для «Огурцы свежие»: ${EXPONENT}`],
    [
      '999999999999999999',
      '',
      'Количество для «Огурцы свежие»: Слишком большое число: не больше 999 999 999 999 999',
    ],
    ['1,5', '1e20', `Время, мин: ${EXPONENT}`],
  ]) {
    await quantity.fill(typedQuantity);
    await minutes.fill(typedMinutes);
    await page.getByRole('button', { name: 'Сохранить рецепт' }).click();
    await expect(page.getByText(message)).toBeVisible();
    await expect(quantity).toHaveValue(typedQuantity);
    await expect(minutes).toHaveValue(typedMinutes);
  }
  expect(sent).toEqual([]);
  expect(errors).toEqual([]);
});

test('the fee form refuses a part of a kopeck and the operation form more than two decimals', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await signIn(page, CHAIR);
  await page.getByRole('button', { name: 'Взносы', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Членские взносы' })).toBeVisible();
  await page.getByRole('button', { name: 'Сбор' }).click();
  await expect(page.getByRole('heading', { name: 'Новый сбор' })).toBeVisible();
  // The prefix takes in both forms, so this one list watches the fee form and the operation form
  // alike.
  const sent = writesTo(page, '/v1/');
  await page.getByLabel('Название').fill('Взнос на забор');
  const feeAmount = page.getByLabel('Сумма (₽)');
  // A kopeck is 0,01 of a rouble, so 0,001 is a tenth of one and would round to zero.
  await feeAmount.fill('0,001');
  await page.getByRole('button', { name: 'Назначить сбор' }).click();
  await expect(page.getByText('Сумма меньше копейки: укажите её в рублях и копейках')).toBeVisible();
  await expect(feeAmount).toHaveValue('0,001');

  await openInApp(page, '/finance', 'Финансы');
  await page.getByRole('button', { name: 'Операция' }).click();
  await expect(page.getByRole('heading', { name: 'Новая операция' })).toBeVisible();
  await page.getByLabel('Название').fill('Свет');
  const amount = page.getByLabel('Сумма (₽)');
  for (const [typed, message] of [
    ['12,345', 'Не больше двух знаков после запятой'],
    ['1e20', EXPONENT],
  ]) {
    await amount.fill(typed);
    await page.getByRole('button', { name: 'Записать' }).click();
    await expect(page.getByText(message)).toBeVisible();
    await expect(amount).toHaveValue(typed);
  }
  // Opening the finance screen lies inside the recorded stretch too, so a write made on the way
  // there would also fail the test.
  expect(sent).toEqual([]);
  // a grouped amount is read as it shows
  await amount.fill('1 000 000');
  const recorded = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/transactions'));
  await page.getByRole('button', { name: 'Записать' }).click();
  // Only the amount is compared here, as the body may carry the operation's other fields.
  expect((await recorded).postDataJSON()).toMatchObject({ amount: 1_000_000 });
  expect(errors).toEqual([]);
});

test('the event form refuses a capacity below zero and keeps it', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page, CHAIR);
  await openInApp(page, '/events');
  await page.getByRole('button', { name: 'Новое' }).click();
  await expect(page.getByRole('heading', { name: 'Новое событие' })).toBeVisible();
  const sent = writesTo(page, '/v1/');
  await page.getByRole('textbox', { name: /^Название/ }).fill('Собрание');
  const capacity = page.getByRole('textbox', { name: 'Вместимость, чел. (необязательно)' });
  // A minus sign in front of an otherwise good whole number: only the range is wrong.
  await capacity.fill('-5');
  await page.getByRole('button', { name: 'Создать' }).click();
  await expect(page.getByText('Вместимость: Отрицательное число здесь не принимается')).toBeVisible();
  await expect(capacity).toHaveValue('-5');
  expect(sent).toEqual([]);
  expect(errors).toEqual([]);
});

test('the meter dialog takes a reading pasted with spaces, drops a stale notice and keeps its buttons clear at 360×640', async ({
  page,
}) => {
  // The size is set before signing in, so every screen is laid out for the small phone from the
  // start.
  await page.setViewportSize({ width: 360, height: 640 });
  await signIn(page, MEMBER);
  await openInApp(page, '/meters/plot/plot-12');
  const card = page.getByRole('region', { name: 'Электричество №ЭЛ-1201' });
  await card.getByRole('button', { name: 'Подать' }).click();
  const dialog = page.getByRole('dialog', { name: 'Подать показание' });
  const field = dialog.getByLabel('Текущее показание');

  // a refused send: the notice and the snack bar; the buttons stay above the snack bar
  const readings = /\/v1\/meters\/[^/]+\/readings$/;
  // Only the POST is answered here, with a 500; other methods fall back to the usual handling. The
  // refused reading never reaches the stub, so nothing is stored by it.
  await page.route(readings, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"сбой"}' })
      : route.fallback(),
  );
  await field.fill('4 400,5');
  await dialog.getByRole('button', { name: 'Отправить' }).click();
  // The snack bar's text joins the status with the message from the faked body.
  await expect(page.getByText('Ошибка: HTTP 500: сбой')).toBeVisible();
  await expect(dialog.getByRole('alert')).toContainText('Показание не отправлено');
  for (const name of ['Отмена', 'Отправить']) {
    // touchLands looks once and does not retry, so both notices must be on screen first. It
    // returns false if the snack bar lies over the middle of a button.
    expect(await touchLands(dialog.getByRole('button', { name }), 'middle'), name).toBe(true);
  }
  // an edit takes the notice of the failed send away; the field's own message says what is wrong
  await field.fill('4 400,5e');
  await expect(dialog.getByText(/Показание не отправлено/)).toHaveCount(0);
  await expect(dialog.getByText('Показание пишется цифрами и запятой, например 1234,5')).toBeVisible();

  // The faked failure has to be lifted before the next send, or that one would get the 500 as
  // well.
  await page.unroute(readings);
  await field.fill(' 4400 ');
  const submitted = page.waitForRequest((r) => r.method() === 'POST' && readings.test(r.url()));
  await dialog.getByRole('button', { name: 'Отправить' }).click();
  expect((await submitted).postDataJSON()).toMatchObject({ value: 4400 });
  await expect(dialog).toBeHidden();
});
