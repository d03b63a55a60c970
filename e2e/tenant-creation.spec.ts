/*
 * Checks how a user without a partnership asks for a page to be created, both as an ordinary plot
 * owner and as a chair. The first path enters a partnership that already exists, is offered the
 * match and ends in a join request; the second enters a new name and ends in a creation request
 * waiting for review. Both start on the onboarding screen as the same newcomer and return there,
 * where the pending request is shown as a card. The stub is reset before each test, so neither
 * meets the other's requests.
 */
import { expect, test, type Page } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { collectErrors, signIn } from './app-kit';
import { NEWCOMER } from './seeded';

async function signInNewcomer(page: Page) {
  await signIn(page, NEWCOMER, { workingIn: null });
  await expect(page).toHaveURL(/\/onboarding$/);
}

/**
 * The step titles are level 2 headings, while the screen's own title is level 1; the level keeps
 * the two apart.
 */
const stepTitle = (page: Page, name: string) => page.getByRole('heading', { level: 2, name });

test.describe('asking for a partnership page', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${STUB_URL}/__test/reset`);
  });

  test('a user without a partnership asks to create one, meets a duplicate and joins it instead', async ({
    page,
  }) => {
    // Collecting starts before sign-in, so errors from any step of the path count in the final
    // check.
    const errors = collectErrors(page);
    await signInNewcomer(page);
    await page.getByRole('button', { name: 'Найти моё СНТ' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'У меня есть СНТ' })).toBeVisible();

    // This locator is used again after Back, where it finds the field anew and shows that its
    // value was kept.
    const name = page.getByRole('textbox', { name: 'Как называется ваше СНТ?' });
    // The name is that of an existing partnership, which is what leads to the duplicate step after
    // the last question.
    await name.fill('Деревня Ключи');
    await expect(page.getByRole('article', { name: 'Деревня Ключи' })).toContainText('Тверская область');
    // not recognised in the list: the user goes on to create a page
    await page.getByRole('button', { name: 'Моего СНТ нет в списке — создать' }).click();
    await expect(stepTitle(page, 'Где оно находится?')).toBeVisible();
    await page.getByRole('textbox', { name: 'Населённый пункт или адрес' }).fill('Ключи, ул. Лесная');
    // the browser's Back goes one step back, not off the screen
    await page.goBack();
    await expect(stepTitle(page, 'Как называется ваше СНТ?')).toBeVisible();
    await expect(name).toHaveValue('Деревня Ключи');
    // Going forward again must bring back the address typed before Back, so the answers have to
    // outlive the step that asked for them.
    await page.getByRole('button', { name: 'Моего СНТ нет в списке — создать' }).click();
    await expect(page.getByRole('textbox', { name: 'Населённый пункт или адрес' })).toHaveValue(
      'Ключи, ул. Лесная',
    );
    // The same region as on the card found above, so the name and region entered both agree with
    // the existing partnership.
    await page.getByRole('textbox', { name: 'Область или край' }).fill('Тверская область');
    await page.getByRole('button', { name: 'Дальше' }).click();

    await expect(stepTitle(page, 'Какой у вас участок?')).toBeVisible();
    // the profile's name stands for the contact
    await expect(page.getByRole('textbox', { name: 'Как к вам обращаться' })).toHaveCount(0);
    await page.getByRole('textbox', { name: 'Номер участка' }).fill('7');
    await page.getByRole('button', { name: 'Готово' }).click();

    await expect(stepTitle(page, 'Кажется, ваше СНТ уже есть')).toBeVisible();
    const match = page.getByRole('article', { name: 'Деревня Ключи' });
    // The button is looked up inside the matching card, so the request goes to this partnership
    // even if several are offered.
    await match.getByRole('button', { name: 'Да, это моё — вступить' }).click();
    const dialog = page.getByRole('dialog', { name: 'Запросить приглашение' });
    await expect(dialog).toContainText('Деревня Ключи');
    // The plot number is given again, because the dialog is a form of its own with its own
    // optional field.
    await dialog.getByRole('textbox', { name: 'Номер участка, например: 42 (необязательно)' }).fill('7');
    await dialog.getByRole('button', { name: 'Отправить' }).click();

    await expect(page.getByText('Заявка отправлена: Деревня Ключи')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'У меня есть СНТ' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/onboarding$/);
    // one request waits: the join request, and no creation request beside it
    const waiting = page
      .getByRole('article', { name: 'Деревня Ключи' })
      .filter({ hasText: 'На рассмотрении' });
    // A creation request under the same name would also be a card with this name and status, and
    // the count would then be two.
    await expect(waiting).toHaveCount(1);
    await expect(waiting.getByRole('button', { name: 'Отозвать' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a chair asks for a page of a new partnership, which waits for review', async ({ page }) => {
    const errors = collectErrors(page);
    await signInNewcomer(page);
    // The chair's path has its own entry button but goes on to the same questions about name,
    // place and plot.
    await page.getByRole('button', { name: 'Вы председатель СНТ? Подключить всё товарищество' }).click();
    await expect(page.getByText('Подключим всё СНТ и сделаем вас председателем')).toBeVisible();
    await page.getByRole('textbox', { name: 'Как называется ваше СНТ?' }).fill('Ромашка');
    // The offer to create a page appears only after the search has found nothing for the name, so
    // this waits for that answer.
    await expect(
      page.getByText('Такого СНТ здесь пока нет — создадим страницу для «Ромашка».'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Создать страницу для «Ромашка»' }).click();
    await page.getByRole('textbox', { name: 'Населённый пункт или адрес' }).fill('Одинцово');
    await page.getByRole('textbox', { name: 'Область или край' }).fill('Московская область');
    await page.getByRole('button', { name: 'Дальше' }).click();
    await page.getByRole('textbox', { name: 'Телефон (необязательно)' }).fill('+7 900 123-45-67');
    // The phone is the only field filled in at this step; the plot number is left empty and the
    // request still goes through.
    await page.getByRole('button', { name: 'Готово' }).click();

    await expect(stepTitle(page, 'Почти готово')).toBeVisible();
    await expect(page.getByText(/скоро создадим страницу СНТ «Ромашка»/)).toBeVisible();
    // The closing step has to be dismissed by its button before the onboarding, with the new card,
    // is back.
    await page.getByRole('button', { name: 'Хорошо' }).click();
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByRole('article', { name: 'Ромашка' })).toContainText('На рассмотрении');
    expect(errors).toEqual([]);
  });
});
