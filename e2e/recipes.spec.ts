/*
 * Follows one recipe through its whole life: the form, the photo upload, the ingredient filter,
 * the recipe's own screen and its edit form. The steps build on each other, so their order is
 * fixed. Two values are carried from the start to the final checks: the photo's address from the
 * upload response, and the list of errors collected since before sign-in.
 */
import { expect, test } from '@playwright/test';
import { STUB_URL } from '../playwright.config';
import { collectErrors, openInApp, signIn } from './app-kit';
import { MEMBER } from './seeded';

// a 2 by 2 PNG: enough for the picker to decode and re-encode
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const METHOD =
  'Огурцы вымыть, сложить в банку вместе с укропом, залить рассолом и оставить на сутки в прохладном месте.';

test.describe('recipes', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${STUB_URL}/__test/reset`);
  });

  test('a recipe with two ingredients and a photo is found by the ingredient filter', async ({ page }) => {
    const errors = collectErrors(page);
    await signIn(page, MEMBER);
    await openInApp(page, '/recipes');
    await expect(page.getByRole('tab', { name: 'Общие' })).toBeVisible();
    await page.getByRole('button', { name: 'Рецепт' }).click();
    await expect(page.getByRole('heading', { name: 'Новый рецепт' })).toBeVisible();

    await page.getByLabel('Название *').fill('Огурцы с укропом');
    // Both waits are started before the click and awaited later. A wait that began after the click
    // could miss the file chooser or the upload response and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    const uploaded = page.waitForResponse(
      (r) => r.url().endsWith('/v1/uploads') && r.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'Добавить фото' }).click();
    await (await chooser).setFiles({ name: 'cucumbers.png', mimeType: 'image/png', buffer: PHOTO });
    const { url: photoUrl } = (await (await uploaded).json()) as { url: string };
    await expect(page.getByRole('button', { name: 'Убрать фото' })).toBeVisible();

    // Three letters are enough to bring up the suggestion, and the ingredient is then taken from
    // it rather than typed out. Row 2 further down is filled without pressing any button to add
    // it, so the form must already offer it.
    await page.getByRole('textbox', { name: 'Ингредиент 1' }).fill('Огу');
    await page.getByRole('button', { name: 'Огурцы' }).click();
    // The amount is entered with a decimal comma, and the recipe screen is later expected to show
    // it the same way, as «1,5 кг».
    await page.getByRole('textbox', { name: 'Количество 1' }).fill('1,5');
    await page.getByRole('combobox', { name: 'Единица 1' }).click();
    await page.getByRole('option', { name: 'кг', exact: true }).click();
    await page.getByRole('textbox', { name: 'Ингредиент 2' }).fill('Укр');
    await page.getByRole('button', { name: 'Укроп' }).click();
    await page.getByRole('textbox', { name: 'Количество 2' }).fill('1');
    await page.getByRole('textbox', { name: 'Шаг 1' }).fill(METHOD);
    // The recipe is looked for under «Общие» further on, so it is made public before saving.
    await page.getByRole('radio', { name: /Общедоступный/ }).check();
    await page.getByRole('button', { name: 'Сохранить рецепт' }).click();

    // back on the list, switched to the user's own recipes
    await expect(page.getByRole('tab', { name: 'Мои', selected: true })).toBeVisible();
    await expect(page.getByText('Огурцы с укропом')).toBeVisible();

    await page.getByRole('tab', { name: 'Общие' }).click();
    // Each pass opens the sheet anew and adds one ingredient, typing «Укр» and then «Огу». The
    // list is checked only after both are in place.
    for (const name of ['Укроп', 'Огурцы']) {
      await page.getByRole('button', { name: 'Поиск по ингредиенту' }).click();
      const sheet = page.getByRole('dialog', { name: 'Поиск по ингредиентам' });
      await sheet.getByRole('textbox', { name: 'Ингредиент' }).fill(name.slice(0, 3));
      await sheet.getByRole('button', { name: new RegExp(name) }).click();
      // Other buttons can carry the ingredient's name, such as the one just pressed in the sheet.
      // The class narrows the match to the chip that stands for the chosen filter.
      await expect(
        page.getByRole('button', { name: new RegExp(name) }).and(page.locator('.MuiChip-root')),
      ).toBeVisible();
    }
    await expect(page.getByText('Огурцы с укропом')).toBeVisible();
    // the seeded pickles hold both as well; the jam holds neither
    await expect(page.getByText('Малосольные огурцы')).toBeVisible();
    await expect(page.getByText('Смородиновое варенье')).toHaveCount(0);

    await page.getByText('Огурцы с укропом').click();
    await expect(page.getByRole('heading', { name: 'Ингредиенты' })).toBeVisible();
    await expect(page.getByText('1,5 кг')).toBeVisible();
    // the stored recipe keeps the photo: its form offers to replace it
    await page.getByRole('button', { name: 'Изменить' }).click();
    await expect(page.getByRole('button', { name: 'Заменить' })).toBeVisible();
    // The file was chosen as image/png, so a JPEG at the stored address shows that the picture was
    // converted on its way and not passed through as it was.
    const stored = await page.request.get(photoUrl);
    expect(stored.headers()['content-type']).toBe('image/jpeg');
    expect(errors).toEqual([]);
  });
});
