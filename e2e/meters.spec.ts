/*
 * Takes a member through submitting a reading on the plot's own page, including input that is not
 * a number and a value below the last one. The dialog's messages are checked while the text is
 * being corrected, and only then is the reading sent. The card and its history show afterwards
 * what was stored.
 */
import { expect, test } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { openInApp, signIn } from './app-kit';
import { MEMBER } from './seeded';

test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

test('a member submits a reading with a decimal comma for a replaced meter and sees it on the card', async ({
  page,
}) => {
  await signIn(page, MEMBER);
  await openInApp(page, '/meters/plot/plot-12', 'Счётчики участка');
  const card = page.getByRole('region', { name: 'Электричество №ЭЛ-1201' });
  // The dialog repeats this number as the previous reading, and the warning about a smaller value
  // is measured against it.
  await expect(card.getByText(/^Последнее: 4390\.250 · /)).toBeVisible();
  // a plain member submits readings but manages no meters
  await expect(page.getByRole('button', { name: 'Добавить счётчик' })).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'Редактировать' })).toHaveCount(0);

  await card.getByRole('button', { name: 'Подать' }).click();
  const dialog = page.getByRole('dialog', { name: 'Подать показание' });
  await expect(dialog.getByText('Предыдущее: 4390.250')).toBeVisible();
  const field = dialog.getByLabel('Текущее показание');
  // a stray letter stays in the field with a message, it is not dropped silently
  await field.pressSequentially('12,5x');
  await expect(field).toHaveValue('12,5x');
  await expect(dialog.getByText('Показание пишется цифрами и запятой, например 1234,5')).toBeVisible();
  await field.press('Backspace');
  // Removing the x turns the text into a number, so the format message goes. The comparison now
  // applies: 12.5 is less than 4390.250, and the second message takes its place.
  await expect(field).toHaveValue('12,5');
  await expect(dialog.getByText('Показание пишется цифрами и запятой, например 1234,5')).toHaveCount(0);
  await expect(
    dialog.getByText('Показание меньше предыдущего. Если счётчик заменили — отметьте ниже.'),
  ).toBeVisible();
  // The tick accounts for a value below the previous one, since a new meter starts its count
  // again.
  await dialog.getByRole('checkbox', { name: 'Счётчик заменён' }).check();
  await dialog.getByRole('button', { name: 'Отправить' }).click();
  await expect(dialog).toBeHidden();

  await expect(card.getByText(/^Последнее: 12\.500 · /)).toBeVisible();
  await card.getByRole('button', { name: 'Показать историю' }).click();
  const history = card.getByRole('list', { name: 'История показаний' });
  // The newest reading comes first. Four entries in all mean that three were there before this
  // one.
  await expect(history.getByRole('listitem').first()).toContainText('12.500');
  await expect(history.getByRole('listitem')).toHaveCount(4);
});
