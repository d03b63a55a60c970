/*
 * Follows fees from the chair's account to a member's. The chair creates a fee for one plot and
 * marks an existing fee of another plot as paid, then a member signs in through a separate context
 * and finds the new fee still due. The lists are filtered by year and by payment status, so the
 * order of filter choices and clicks decides which cards can be found.
 */
import { STUB_URL } from '../playwright.config';
import { collectErrors, openInApp, signIn } from './app-kit';
import { CHAIR, MEMBER } from './seeded';
import { expect, test } from './flow-kit';

test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

test('the chair charges a member’s plot and marks another fee paid; the member sees the new fee', async ({
  page,
  newContext,
}) => {
  const errors = collectErrors(page);
  await signIn(page, CHAIR);
  await expect(page).toHaveURL(/\/home/);
  await page.getByRole('button', { name: 'Взносы', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Членские взносы' })).toBeVisible();

  // every year's unpaid fees, so the seeded ones show whatever the year is
  await page.getByRole('combobox', { name: 'Период' }).click();
  await page.getByRole('option', { name: 'Все годы' }).click();
  // A locator is looked up again at each use. The same constant can therefore show that the card
  // is in the unpaid list, then gone from it, and later present in the paid one.
  const chairsFee = page.getByRole('article').filter({ hasText: 'Рассрочка' });
  await expect(chairsFee).toContainText('Участок №3');

  await page.getByRole('button', { name: 'Сбор' }).click();
  await expect(page.getByRole('heading', { name: 'Новый сбор' })).toBeVisible();
  await page.getByRole('combobox', { name: 'Участок' }).click();
  await page.getByRole('option', { name: 'Участок №12' }).click();
  await page.getByRole('button', { name: 'Целевой' }).click();
  await page.getByLabel('Название').fill('Взнос на забор');
  // One sum appears in three spellings: typed as 2500,5 with a decimal comma, shown to the chair
  // as 2500.50 and to the member as 2 500,5.
  await page.getByLabel('Сумма (₽)').fill('2500,5');
  await page.getByRole('button', { name: 'Назначить сбор' }).click();

  await expect(page.getByRole('heading', { name: 'Членские взносы' })).toBeVisible();
  const newFee = page.getByRole('article').filter({ hasText: 'Взнос на забор' });
  await expect(newFee).toContainText('Взнос на забор · 2500.50 ₽');
  // The year is matched as any four digits, so the test does not depend on when it runs.
  await expect(newFee).toContainText(/Участок №12 · \d{4} · целевой/);

  await chairsFee.getByRole('button', { name: 'Оплачено' }).click();
  const question = page.getByRole('dialog', { name: 'Отметить оплаченным?' });
  await expect(question).toContainText('участок №3');
  // The card and the dialog both have a button with this name, so each click is limited to its own
  // container. The fee stays unpaid until the one in the dialog is pressed.
  await question.getByRole('button', { name: 'Оплачено' }).click();
  // the unpaid list no longer holds it; the paid list does, with today's date
  await expect(chairsFee).toHaveCount(0);
  await page.getByRole('button', { name: 'Оплачены', exact: true }).click();
  await expect(chairsFee).toContainText(/Оплачен \d{2}\.\d{2}\.\d{4}/);
  expect(errors).toEqual([]);

  const member = await (await newContext()).newPage();
  await signIn(member, MEMBER);
  // a member's hub starts in the beginner mode, without the tile
  await openInApp(member, '/my-fees', 'Мои взносы');
  const seen = member.getByRole('article', { name: 'Взнос на забор' });
  await expect(seen).toContainText('2 500,5 ₽');
  await expect(seen).toContainText('к оплате');
});
