import { expect, test } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { openInApp, signIn } from './app-kit';
import { CHAIR } from './seeded';

test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

/**
 * Every location that names a record by id, with an id no record has, and the line it says. Left
 * out: the listing edit form, which reads no id (opened without its listing it is the form for a
 * new one), and a plot's agro passport, which asks for the partnership's passport narrowed to a plot.
 */
const MISSING: ReadonlyArray<readonly [string, string]> = [
  ['/plots/gone/passport', 'Участок не найден'],
  ['/meters/plot/gone', 'Участок не найден'],
  ['/plot-diary/plot/gone', 'Участок не найден'],
  ['/agro-guide/gone', 'Для этой культуры гайда нет'],
  ['/agro-garden-design/gone', 'Проект не найден'],
  ['/chat/gone', 'Чат не найден'],
  ['/news/gone', 'Новость не найдена'],
  ['/recipes/gone', 'Рецепт не найден'],
  ['/recipes/gone/edit', 'Рецепт не найден'],
  ['/events/gone', 'Событие не найдено'],
  ['/requests/gone', 'Заявка не найдена'],
  ['/contractors/gone', 'Исполнитель не найден'],
  ['/marketplace/gone', 'Объявление не найдено'],
];

test('a record that is not there shows its line and «Назад», and nothing to do with it', async ({ page }) => {
  test.setTimeout(120_000);
  // the chair is offered the most actions on a record, so the most that could be left showing
  await signIn(page, CHAIR);
  const left: Record<string, string[]> = {};
  for (const [location, line] of MISSING) {
    await openInApp(page, location);
    await expect(page.getByText(line, { exact: true })).toBeVisible();
    const back = page.getByRole('button', { name: 'Назад', exact: true }).filter({ hasText: 'Назад' });
    await expect(back).toBeVisible();
    // every control the screen offers is a way back: the bar's arrow and the view's «Назад»
    const controls = page.getByRole('button').or(page.getByRole('tab')).or(page.getByRole('link'));
    const offered = await controls.evaluateAll((all) =>
      all
        .filter((el) => el.getClientRects().length > 0)
        .map((el) => el.getAttribute('aria-label') ?? (el as HTMLElement).innerText.trim()),
    );
    const others = offered.filter((name) => name !== 'Назад');
    if (others.length > 0) left[location] = others;
    // the view leads back to where the location was opened from
    await back.click();
    await expect(page.getByText(line, { exact: true })).toBeHidden();
  }
  expect(left).toEqual({});
});
