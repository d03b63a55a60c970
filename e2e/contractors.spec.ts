/*
 * Follows a contractor who edits a profile and its portfolio, and a member who then finds that
 * contractor in the catalogue and starts a chat. The two sides run in separate browser contexts
 * and meet through the stub server, so the description saved by the first has to reach the second.
 * The second test stays with the contractor and checks that adding and deleting works leaves
 * unsaved form text alone. Both count on the two portfolio items that are there after the reset.
 */
import { STUB_URL } from '../playwright.config';
import { collectErrors, openInApp, signIn } from './app-kit';
import { CONTRACTOR, MEMBER } from './seeded';
import { expect, test, sentBubble } from './flow-kit';
import { textContrast } from './contrast-kit';
import { touchReach } from './touch-kit';

/**
 * The member later searches the catalogue for «навесы», a word of this text, so keep that word
 * when rewording it.
 */
const ABOUT = 'Заборы, навесы, покос. Выезд по району в день заявки.';

test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

test('the contractor fills the profile with a portfolio picture; a member finds them and writes to them', async ({
  newContext,
}) => {
  const contractor = await (await newContext()).newPage();
  const contractorErrors = collectErrors(contractor);
  await signIn(contractor, CONTRACTOR);
  await openInApp(contractor, '/contractors');
  await contractor.getByRole('button', { name: 'Мой профиль' }).click();
  await expect(contractor.getByRole('textbox', { name: 'Название / Имя *' })).toHaveValue('Бригада «Мастер»');
  await expect(contractor.getByTestId('portfolio-item')).toHaveCount(2);
  await contractor.getByRole('textbox', { name: 'Описание' }).fill(ABOUT);
  // An address with plain `http` must be refused on saving, and the same form must save once the
  // field is cleared: an empty logo is allowed.
  await contractor.getByRole('textbox', { name: 'Логотип URL' }).fill('http://cdn.example/logo.png');
  await contractor.getByRole('button', { name: 'Сохранить' }).click();
  await expect(contractor.getByText('Нужен адрес, начинающийся с https://')).toBeVisible();
  await contractor.getByRole('textbox', { name: 'Логотип URL' }).fill('');
  await contractor.getByRole('button', { name: 'Сохранить' }).click();
  await expect(contractor.getByText('Сохранено')).toBeVisible();

  await contractor.getByRole('button', { name: 'Добавить работу' }).click();
  // Later lookups are scoped to this dialog. Role names match by substring, so a page-wide search
  // for «Добавить» would also find the «Добавить работу» button.
  const dialog = contractor.getByRole('dialog', { name: 'Добавить работу' });
  await dialog.getByRole('textbox', { name: 'URL изображения' }).fill('http://cdn.example/fence.jpg');
  await dialog.getByRole('button', { name: 'Добавить' }).click();
  // The refused address leaves the dialog open, which lets the next steps correct it in place.
  await expect(dialog.getByText('Нужен адрес, начинающийся с https://')).toBeVisible();
  // the portfolio takes typed addresses only
  await expect(dialog.getByRole('button', { name: 'Загрузить фото' })).toHaveCount(0);
  await dialog.getByRole('textbox', { name: 'URL изображения' }).fill('https://cdn.example/fence.jpg');
  await dialog.getByRole('button', { name: 'Добавить' }).click();
  await expect(contractor.getByTestId('portfolio-item')).toHaveCount(3);
  // `nth` counts from zero, so 2 is the third item, the one just added after the original two. No
  // title was typed, so the placeholder title is shown.
  await expect(contractor.getByTestId('portfolio-item').nth(2)).toContainText('Без названия');

  // a member finds the contractor in the catalogue and writes to them
  const member = await (await newContext()).newPage();
  const memberErrors = collectErrors(member);
  // `localStorage` belongs to an origin, so a page of the application has to be open before the
  // mode can be written. It is set before the sign-in, and the section is then reached by its
  // button.
  await member.goto('/');
  await member.evaluate(() => localStorage.setItem('verdalo.ui.mode', 'full'));
  await signIn(member, MEMBER);
  await member.getByRole('button', { name: 'Исполнители', exact: true }).click();
  await expect(member).toHaveURL(/\/contractors$/);
  await expect(member.getByText('Чистая вода')).toBeVisible();
  // the verified-only chip is a whole touch target, and the initials read on their circle
  expect(
    (await touchReach(member.getByRole('button', { name: 'Проверенные' }))).height,
  ).toBeGreaterThanOrEqual(48);
  // WCAG asks for at least 4.5 to 1 for normal-size text.
  expect(await textContrast(member.getByTestId('contractor-initials').first())).toBeGreaterThanOrEqual(4.5);
  await member.getByRole('textbox', { name: 'Поиск' }).fill('навесы');
  await member.getByRole('textbox', { name: 'Поиск' }).press('Enter');
  // The other contractor disappearing shows that the search has taken effect before a result is
  // clicked.
  await expect(member.getByText('Чистая вода')).toHaveCount(0);
  await member.getByRole('button', { name: /Бригада «Мастер»/ }).click();
  await expect(member.getByRole('heading', { name: 'Бригада «Мастер»', level: 2 })).toBeVisible();
  // the catalogue stays below the contractor's page
  const page = member.getByRole('main').last();
  await expect(page.getByText(ABOUT)).toBeVisible();
  await expect(page.getByText('4.50 · 2 отз.')).toBeVisible();
  // Two reviews listed, in agreement with the count next to the rating.
  await expect(member.getByTestId('review')).toHaveCount(2);
  await member.getByRole('button', { name: 'Написать исполнителю' }).click();
  await expect(member).toHaveURL(/\/chat\/[^/]+$/);
  await member.getByRole('textbox', { name: 'Сообщение' }).fill('Здравствуйте! Нужен забор на 20 метров.');
  await member.getByRole('button', { name: 'Отправить' }).click();
  // A part of the sent text is enough, as the bubble is looked up by what it contains.
  await expect(sentBubble(member, 'Нужен забор на 20 метров')).toBeVisible();

  expect(contractorErrors).toEqual([]);
  expect(memberErrors).toEqual([]);
});

// The description is typed but not saved here, so a form refilled from the server after a
// portfolio change would lose it.
test('the profile editor keeps a typed, unsaved description while works are added and deleted', async ({
  newContext,
}) => {
  const contractor = await (await newContext()).newPage();
  const errors = collectErrors(contractor);
  await signIn(contractor, CONTRACTOR);
  await openInApp(contractor, '/contractors');
  await contractor.getByRole('button', { name: 'Мой профиль' }).click();
  const about = contractor.getByRole('textbox', { name: 'Описание' });
  await expect(contractor.getByTestId('portfolio-item')).toHaveCount(2);
  await about.fill(ABOUT);

  await contractor.getByRole('button', { name: 'Добавить работу' }).click();
  const dialog = contractor.getByRole('dialog', { name: 'Добавить работу' });
  await dialog.getByRole('textbox', { name: 'URL изображения' }).fill('https://cdn.example/fence.jpg');
  await dialog.getByRole('button', { name: 'Добавить' }).click();
  // The count is awaited before the field is read, so the check runs after the portfolio has been
  // updated, when a refill could have happened.
  await expect(contractor.getByTestId('portfolio-item')).toHaveCount(3);
  await expect(about).toHaveValue(ABOUT);

  await contractor.getByRole('button', { name: 'Удалить работу' }).first().click();
  // Deleting the first item brings the count from 3 back to 2; the work removed need not be the
  // one just added.
  await expect(contractor.getByTestId('portfolio-item')).toHaveCount(2);
  await expect(about).toHaveValue(ABOUT);
  expect(errors).toEqual([]);
});
