/*
 * Follows one join request through three separate sessions: the newcomer sends it, the chair
 * approves it, and the newcomer signs in afresh and accepts. The state passes between them only
 * through the stub, and the request is recognised by its message to the chair. Two shorter tests
 * check what a plain member gets instead of the requests, and how the fees due on their plot are
 * listed. The stub is reset before each test.
 */
import { STUB_URL } from '../playwright.config';
import { collectErrors, openInApp, signIn } from './app-kit';
import { CHAIR, MEMBER, NEWCOMER, SOSNOVKA } from './seeded';
import { expect, test } from './flow-kit';

test.beforeEach(async ({ request }) => {
  await request.post(`${STUB_URL}/__test/reset`);
});

test('a user asks to join, the chair approves, and the newcomer accepts and sees the partnership on the hub', async ({
  newContext,
}) => {
  const newcomer = await (await newContext()).newPage();
  // Collecting starts before the sign-in, so errors of the first screens count too; the three
  // lists are compared together at the end of the test.
  const newcomerErrors = collectErrors(newcomer);
  await signIn(newcomer, NEWCOMER, { workingIn: null });
  await expect(newcomer).toHaveURL(/\/onboarding$/);
  // the request sent earlier goes, so that a new one can be sent
  const earlier = newcomer.getByRole('article').filter({ hasText: 'СНТ «Сосновка»' });
  await earlier.getByRole('button', { name: 'Отозвать' }).click();
  // The withdrawal has to show before the search starts, or the new request could meet the earlier
  // one still open.
  await expect(earlier).toContainText('Отозвано');

  await newcomer.getByRole('button', { name: 'Найти моё СНТ' }).click();
  await newcomer.getByRole('textbox', { name: 'Как называется ваше СНТ?' }).fill('Сосновка');
  await newcomer
    .getByRole('article', { name: 'СНТ «Сосновка»' })
    .getByRole('button', { name: 'Это моё — вступить' })
    .click();
  const dialog = newcomer.getByRole('dialog', { name: 'Запросить приглашение' });
  await expect(dialog).toContainText('СНТ «Сосновка»');
  await dialog.getByRole('textbox', { name: 'Номер участка, например: 42 (необязательно)' }).fill('15');
  await dialog
    .getByRole('textbox', { name: 'Сообщение председателю (необязательно)' })
    .fill('Дом с синей крышей');
  await dialog.getByRole('button', { name: 'Отправить' }).click();
  await expect(newcomer.getByText('Заявка отправлена: СНТ «Сосновка»')).toBeVisible();
  await expect(newcomer).toHaveURL(/\/onboarding$/);
  // The newcomer's session ends here, so nothing it holds in memory can help the later steps.
  await newcomer.context().close();

  const chair = await (await newContext()).newPage();
  const chairErrors = collectErrors(chair);
  await signIn(chair, CHAIR, { workingIn: null });
  await expect(chair).toHaveURL(/\/home$/);
  await openInApp(chair, '/membership-requests', 'Заявки на вступление');
  // The message is unique to the request sent above; the partnership's name or the sender would
  // not tell it from the withdrawn one.
  const card = chair.getByRole('article').filter({ hasText: '«Дом с синей крышей»' });
  await expect(card).toContainText('new@example.test');
  await expect(card).toContainText('Ожидает');
  await card.getByRole('button', { name: 'Одобрить' }).click();
  const confirm = chair.getByRole('dialog', { name: 'Одобрить заявку?' });
  // The card and the dialog both have a button «Одобрить», so the click is confined to the dialog.
  await confirm.getByRole('button', { name: 'Одобрить' }).click();
  await expect(chair.getByText('Заявка одобрена — участник приглашён')).toBeVisible();
  // A locator is looked up anew at each check, so zero means that the card has left the list on
  // display. The approved request is then sought under its own filter.
  await expect(card).toHaveCount(0);
  await chair.getByRole('button', { name: 'Одобренные' }).click();
  await expect(chair.getByRole('article').filter({ hasText: '«Дом с синей крышей»' })).toContainText(
    'Одобрена',
  );
  await chair.context().close();

  // A new context starts without the earlier sign-in, so the approval shown here has to come from
  // the stub.
  const member = await (await newContext()).newPage();
  const memberErrors = collectErrors(member);
  await signIn(member, NEWCOMER, { workingIn: null });
  // the approval is an invitation: the newcomer accepts it on the onboarding
  await expect(member).toHaveURL(/\/onboarding$/);
  const approved = member.getByRole('article').filter({ hasText: '«Дом с синей крышей»' });
  await expect(approved).toContainText('Одобрено');
  await approved.getByRole('button', { name: 'Принять' }).click();
  await expect(member.getByText('Вы вступили в «СНТ «Сосновка»»')).toBeVisible();
  await expect(member).toHaveURL(/\/home$/);
  // The name may appear in several places on the hub, and a visibility check on more than one
  // match would throw; `first` avoids that.
  await expect(member.getByText('СНТ «Сосновка»').first()).toBeVisible();
  await expect(member.getByRole('heading', { name: 'Разделы' })).toBeVisible();
  expect([...newcomerErrors, ...chairErrors, ...memberErrors]).toEqual([]);
});

test('a member is told the join requests are for the board, and the server gives them nothing', async ({
  page,
  request,
}) => {
  await signIn(page, MEMBER, { workingIn: null });
  await expect(page).toHaveURL(/\/home$/);
  await openInApp(page, '/membership-requests');
  // The failure message is awaited before the e-mail is checked, since a screen still loading
  // would not show the e-mail either.
  await expect(page.getByText(/^Не удалось загрузить заявки/)).toBeVisible();
  await expect(page.getByText('new@example.test')).toHaveCount(0);
  // The `request` fixture is apart from the page and this call adds no token, so the stub sees a
  // caller without a sign-in and answers 401.
  const anonymous = await request.get(`${STUB_URL}/v1/tenants/${SOSNOVKA}/membership-requests`);
  expect(anonymous.status()).toBe(401);
});

test('a member sees what is due on their plot, by period, with the past payment', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page, MEMBER, { workingIn: null });
  await expect(page).toHaveURL(/\/home$/);
  await openInApp(page, '/my-fees');
  await expect(page.getByLabel('К оплате')).toContainText('15 000 ₽');
  // The array fixes the number and order of the second-level headings: the current year, the month
  // within it, then the year before.
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['2026', 'Май 2026', '2025']);
  const road = page.getByRole('article', { name: 'Целевой взнос на дорогу' });
  await expect(road).toContainText('до 31 мая');
  await expect(road).toContainText('просрочен');
  await expect(page.getByRole('article', { name: 'Членский взнос 2025' })).toContainText('оплачен 14 мая');
  expect(errors).toEqual([]);
});
