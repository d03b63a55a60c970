/*
 * Checks the chair's meters report against two readings: one that exists from the start and
 * belongs to last month, and one that a member submits during the test. Expected periods are
 * computed from the clock, so the tests hold in any month. The report labels a period by the first
 * day of its month, while pickDay may be given any day in it.
 */
import type { Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { openInApp, signIn } from './app-kit';
import { CHAIR, MEMBER } from './seeded';
import { expect, test } from './flow-kit';

test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

/**
 * Gives months and days two digits, as the period labels and the date field are written: 3 becomes
 * 03 and 12 stays 12.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Picks a day in the report's period picker. */
async function pickDay(page: Page, day: Date) {
  // The button's name contains the current period, so only its beginning is matched. The date is
  // then built from local parts, with 1 added because getMonth counts from 0: 15 March 2025 gives
  // 2025-03-15.
  await page.getByRole('button', { name: /^Период: / }).click();
  const dialog = page.getByRole('dialog', { name: 'Выберите дату' });
  await dialog
    .getByLabel('Дата')
    .fill(`${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`);
  await dialog.getByRole('button', { name: 'ОК' }).click();
}

test('the chair opens the meters report from the hub and sees last month’s reading', async ({ page }) => {
  await signIn(page, CHAIR);
  await page.getByRole('button', { name: 'Счётчики', exact: true }).click();
  await expect(page).toHaveURL(/\/meters$/);
  await expect(page.getByRole('heading', { name: /^Участки \(\d+\)$/ })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Недавние подачи' })).toBeVisible();
  // The month's name and the year are left open, because the reading's month moves with the date
  // of the run.
  await expect(page.getByRole('article', { name: /^4390\.250 — \S+ \d{4}$/ })).toBeVisible();

  await page.getByRole('button', { name: 'Отчёт' }).click();
  await expect(page).toHaveURL(/\/meters\/report$/);
  await expect(page.getByRole('heading', { name: 'Отчёт по показаниям' })).toBeVisible();
  const now = new Date();
  await expect(
    page.getByRole('button', { name: `Период: ${now.getFullYear()}-${two(now.getMonth() + 1)}-01` }),
  ).toBeVisible();
  await expect(page.getByRole('region', { name: 'Дедлайн' })).toContainText('25 число');

  // In January the month becomes -1, which Date turns into December of the year before. Day 15
  // exists in every month, whereas day 31 could roll over into the next one.
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15);
  await pickDay(page, lastMonth);
  await expect(
    page.getByRole('button', {
      name: `Период: ${lastMonth.getFullYear()}-${two(lastMonth.getMonth() + 1)}-01`,
    }),
  ).toBeVisible();
  // A plot can have several meters and so several articles of the same name; the meter's number
  // picks out one.
  const plot12 = page.getByRole('article', { name: 'Участок №12' }).filter({ hasText: 'ЭЛ-1201' });
  // A difference of 124.750 puts the reading before this one at 4265.500.
  await expect(plot12).toContainText('Электричество · №ЭЛ-1201 · показание: 4390.250 · Δ 124.750');
  await expect(plot12).toContainText('Мария Ильина');
  await expect(page.getByRole('region', { name: 'Итого по типам' })).toContainText('Электричество');
});

test('a member submits a reading with a decimal comma and the chair sees it in the report', async ({
  newContext,
}) => {
  const memberContext = await newContext();
  const member = await memberContext.newPage();
  await signIn(member, MEMBER);
  await openInApp(member, '/meters');
  // a member lists the plots of his own and nothing of the board's
  await expect(member.getByRole('heading', { name: /^Участки \(\d+\)$/ })).toBeVisible();
  await expect(member.getByRole('heading', { name: 'Недавние подачи' })).toHaveCount(0);
  await expect(member.getByRole('button', { name: 'Отчёт' })).toHaveCount(0);
  await member.getByRole('article', { name: 'Участок №12' }).click();
  await expect(member).toHaveURL(/\/meters\/plot\/plot-12$/);

  const card = member.getByRole('region', { name: 'Электричество №ЭЛ-1201' });
  await card.getByRole('button', { name: 'Подать' }).click();
  const dialog = member.getByRole('dialog', { name: 'Подать показание' });
  await dialog.getByLabel('Текущее показание').pressSequentially('12,5');
  // below the last reading: the meter was replaced
  await dialog.getByRole('checkbox', { name: 'Счётчик заменён' }).check();
  await dialog.getByRole('button', { name: 'Отправить' }).click();
  // The dialog closes once the reading has gone through, so the card is read only after that.
  await expect(dialog).toBeHidden();
  // What was typed as 12,5 comes back with a point and three decimals.
  await expect(card.getByText(/^Последнее: 12\.500 · /)).toBeVisible();
  await memberContext.close();

  const chair = await (await newContext()).newPage();
  await signIn(chair, CHAIR);
  await chair.getByRole('button', { name: 'Счётчики', exact: true }).click();
  await expect(chair.getByRole('article', { name: /^12\.500 — / })).toContainText('Мария Ильина');
  await chair.getByRole('button', { name: 'Отчёт' }).click();
  // No day is picked this time: the report opens on the current month, and the reading has just
  // been submitted.
  const row = chair.getByRole('article', { name: 'Участок №12' }).filter({ hasText: 'ЭЛ-1201' });
  await expect(row).toContainText('Электричество · №ЭЛ-1201 · показание: 12.500');
  await expect(row).toContainText('Мария Ильина');
  // The label and the number stand in separate elements, so their text runs together. A string
  // given to toHaveText must match the whole text, which makes the count exactly 1.
  await expect(chair.getByRole('region', { name: 'Подали', exact: true })).toHaveText('Подали1');
});
