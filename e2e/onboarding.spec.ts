/*
 * Follows a user from sign-in to where their membership leads: onboarding for someone with no
 * partnership, home for someone with one. The first test goes on to send a join request and
 * withdraw it, and the last opens onboarding for a user who already belongs somewhere and
 * questions the assistant there. Each test begins to collect errors before signing in and expects
 * none at the end, so an error that leaves the screen looking right still fails it.
 */
import { expect, test } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { collectErrors, openInApp, signIn } from './app-kit';
import { CHAIR, NEWCOMER } from './seeded';

test.describe('onboarding', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${STUB_URL}/__test/reset`);
  });

  test('a user without a partnership lands on onboarding and asks to join one', async ({ page }) => {
    const errors = collectErrors(page);
    await signIn(page, NEWCOMER, { workingIn: null });
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByRole('heading', { name: 'С чего начнём?' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'У меня просто участок' })).toBeVisible();
    // the request sent earlier is already listed
    const requests = page.getByRole('article');
    // A locator is resolved anew at each use, so `requests` will also find the request that is
    // sent further down.
    await expect(requests.filter({ hasText: 'СНТ «Сосновка»' })).toContainText('На рассмотрении');

    await page.getByRole('button', { name: 'Найти моё СНТ' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'У меня есть СНТ' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Как называется ваше СНТ?' }).fill('Ключи');
    // The search text is just part of the name: «Ключи» finds «Деревня Ключи». The button is
    // looked up inside that card because its label does not say which place it belongs to.
    await page
      .getByRole('article', { name: 'Деревня Ключи' })
      .getByRole('button', { name: 'Это моё — вступить' })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Запросить приглашение' });
    await dialog.getByRole('textbox', { name: 'Номер участка, например: 42 (необязательно)' }).fill('7');
    await dialog.getByRole('textbox', { name: 'Сообщение председателю (необязательно)' }).fill('Дом у пруда');
    await dialog.getByRole('button', { name: 'Отправить' }).click();

    // back on the onboarding, the new request is listed with its message and can be withdrawn
    await expect(page.getByRole('heading', { level: 1, name: 'У меня есть СНТ' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/onboarding$/);
    // The message tells the new request from the seeded one. It was typed without the quotes,
    // which the list adds around it.
    const sent = requests.filter({ hasText: '«Дом у пруда»' });
    await expect(sent).toContainText('Деревня Ключи');
    await expect(sent).toContainText('На рассмотрении');
    await sent.getByRole('button', { name: 'Отозвать' }).click();
    await expect(page.getByText('Заявка отозвана')).toBeVisible();
    // A withdrawn request stays in the list under its new status but loses its button, so it
    // cannot be withdrawn twice.
    await expect(sent).toContainText('Отозвано');
    await expect(sent.getByRole('button')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a user with one partnership is taken straight to it', async ({ page }) => {
    const errors = collectErrors(page);
    await signIn(page, CHAIR, { workingIn: null });
    await expect(page).toHaveURL(/\/home$/);
    // Checked after the address, because an absence check passes at once on a page that has not
    // drawn anything yet.
    await expect(page.getByRole('heading', { name: 'С чего начнём?' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the assistant answers a popular question and opens the screen it points to', async ({ page }) => {
    const errors = collectErrors(page);
    await signIn(page, CHAIR, { workingIn: null });
    await expect(page).toHaveURL(/\/home$/);
    // This user is taken to /home on signing in, so onboarding has to be opened by its address,
    // and with ?add=1 it has a different heading.
    await openInApp(page, '/onboarding?add=1', 'Добавить СНТ или участок');

    await page.getByRole('button', { name: 'Помощь' }).click();
    const sheet = page.getByRole('dialog', { name: 'Помощник по порталу' });
    await expect(sheet.getByText(/^Здравствуйте! Я подскажу/)).toBeVisible();
    await sheet.getByRole('button', { name: 'Как передать показания счётчика?' }).click();
    // The question serves twice, as the name of the button and then of the article that answers
    // it, so the answer is found without relying on its position.
    const answer = sheet.getByRole('article', { name: 'Как передать показания счётчика?' });
    await expect(answer).toContainText('В разделе «Счётчики» нажмите на счётчик и введите текущее значение.');
    await answer.getByRole('button', { name: 'Открыть раздел' }).click();

    // Opening the section has to close the sheet as well, or it would stay on top of the meters.
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/meters$/);
    await expect(page.getByRole('heading', { name: 'Счётчики' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
