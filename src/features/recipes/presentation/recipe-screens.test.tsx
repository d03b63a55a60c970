/*
 * Drives the detail, form and edit screens of a recipe through the rendered page, with the
 * repository faked, and checks both what the user sees and what is sent. Each test sets the fake's
 * answers before rendering, because the screens may load as soon as they appear. Tests that need
 * the value a screen closes with start on the list route and push the screen, then await the
 * promise that push returned.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import { uploadsRepositoryProvider } from '@/features/uploads';
import { imagePickerProvider } from '@/platform/image-picker';
import { FakeImagePicker } from '@/platform/image-picker/fake';
import { temporaryFilesProvider } from '@/platform/temporary-files';
import { FakeTemporaryFiles } from '@/platform/temporary-files/fake';
import { renderScreen } from '@/test/render-screen';
import type { Recipe } from '../data/recipes-repository';
import { RecipeDetailScreen } from './recipe-detail-screen';
import { RecipeEditScreen } from './recipe-edit-screen';
import { RecipeFormScreen } from './recipe-form-screen';
import { fakeRecipesRepository, installRecipes, recipe, selectTenant } from './recipe-test-kit';

/**
 * Typed into the form, stored in the edited recipe and expected again in the created one, so all
 * three uses must stay the same string.
 */
const METHOD =
  'Нарезать овощи мелко, сложить в миску, посолить, перемешать и дать постоять полчаса. Подавать холодным.';

describe('RecipeDetailScreen', () => {
  it.each([
    ['own', { isMine: true }, ['Изменить', 'Удалить'], ['Добавить в избранное']],
    ["another author's", { isMine: false }, ['Добавить в избранное'], ['Изменить', 'Удалить']],
  ])('an %s recipe offers the right actions', async (_, over, shown, hidden) => {
    const repo = fakeRecipesRepository();
    // The recipe is private in both rows, so ownership is what decides whether the private badge
    // shows at the end of the test.
    repo.getById.mockResolvedValue(recipe({ visibility: 'private', ...over }));
    renderScreen(<RecipeDetailScreen id="r1" />, { setup: (c) => installRecipes(c, repo) });
    // Waiting for the title first matters for the checks of hidden buttons: before the recipe has
    // loaded they would pass on an empty screen.
    await screen.findByRole('heading', { name: 'Летний салат' });
    for (const name of shown) expect(screen.getByRole('button', { name })).toBeInTheDocument();
    for (const name of hidden) expect(screen.queryByRole('button', { name })).not.toBeInTheDocument();
    expect(screen.queryByText('🔒 Личный') !== null).toBe(over.isMine);
  });

  it('shows lines with tiles and quantities, and no author for an official recipe', async () => {
    const repo = fakeRecipesRepository();
    repo.getById.mockResolvedValue(
      recipe({
        isOfficial: true,
        ingredients: [
          { name: ' лук', qty: 1, unit: 'головка' },
          { name: 'Соль', qty: 5, unit: 'по вкусу' },
        ],
        steps: [],
      }),
    );
    renderScreen(<RecipeDetailScreen id="r1" />, { setup: (c) => installRecipes(c, repo) });
    const lines = await screen.findAllByTestId('ingredient-line');
    // textContent joins the parts without spaces. The tile letter of " лук" is "Л", so the leading
    // space is skipped for the tile though the name keeps it. The salt line drops its quantity of
    // 5, since "по вкусу" stands without a number.
    expect(lines.map((l) => l.textContent)).toEqual(['Л лук1 головка', 'ССольпо вкусу']);
    // The sample recipe has the author "Мария" by default, so her absence comes from the official
    // flag and not from missing data.
    expect(screen.queryByText(/Мария/)).not.toBeInTheDocument();
    // The heading of the method is expected even though the list of steps is empty.
    expect(screen.getByText('Способ приготовления')).toBeInTheDocument();
  });

  it('deletes only after confirmation and closes with true', async () => {
    const repo = fakeRecipesRepository();
    repo.getById.mockResolvedValue(recipe({ isMine: true }));
    const { store, navigator } = renderScreen(undefined, {
      initialEntries: ['/recipes'],
      setup: (c) => installRecipes(c, repo),
    });
    // the list below leaves for onboarding without a partnership
    await selectTenant(store);
    // The promise settles when the pushed screen closes, so it is kept here and awaited only after
    // the dialog has been confirmed.
    const closed = navigator.push('/recipes/r1');
    fireEvent.click(await screen.findByRole('button', { name: 'Удалить' }));
    // The first round cancels, to prove that opening the dialog removes nothing by itself.
    fireEvent.click(await screen.findByRole('button', { name: 'Отмена' }));
    expect(repo.remove).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    expect(await screen.findByText('«Летний салат» будет удалён безвозвратно.')).toBeInTheDocument();
    // The screen's own button and the one that confirms share a name. The dialog is rendered later
    // in the page, so the last match is the one that confirms.
    const buttons = screen.getAllByRole('button', { name: 'Удалить' });
    fireEvent.click(buttons[buttons.length - 1]);
    expect(await closed).toBe(true);
    expect(repo.remove).toHaveBeenCalledWith('r1');
  });

  it.each([
    { status: 403, line: 'Нет доступа' },
    { status: 404, line: 'Рецепт не найден' },
  ])('a $status of the recipe reads «$line» with "Назад" and no retry', async ({ status, line }) => {
    const repo = fakeRecipesRepository();
    // Every call is rejected, not just the first, so a repeated load could not turn the error into
    // a recipe during the test.
    repo.getById.mockRejectedValue(
      new HttpFailure('badResponse', 'GET', '/recipes/r1', { status, headers: {}, data: {} }),
    );
    renderScreen(<RecipeDetailScreen id="r1" />, { setup: (c) => installRecipes(c, repo) });
    expect(await screen.findByText(line)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument();
    // Two buttons carry this name, so they are counted; getByRole would throw on more than one
    // match.
    expect(screen.getAllByRole('button', { name: 'Назад' })).toHaveLength(2);
  });
});

/**
 * Replaces the whole value in one change event, not letter by letter, so the form sees a single
 * edit. The lookup throws unless exactly one text box has the label.
 */
function typeInto(label: string, value: string) {
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value } });
}

/**
 * Fills in just enough to save: a title, two ingredients with quantities and one step. Category,
 * visibility, units and cooking time are left alone, so the tests see the form's own defaults for
 * them. Two ingredient rows must already be there, as none is added here.
 */
async function fillValidForm() {
  fireEvent.change(screen.getByLabelText('Название *'), { target: { value: 'Салат' } });
  typeInto('Ингредиент 1', 'Мята');
  typeInto('Количество 1', '1,5');
  typeInto('Ингредиент 2', 'Вода');
  typeInto('Количество 2', '2');
  typeInto('Шаг 1', METHOD);
}

describe('RecipeFormScreen', () => {
  it('an empty form reports the missing title first and sends nothing', async () => {
    const repo = fakeRecipesRepository();
    const { store } = renderScreen(<RecipeFormScreen />, { setup: (c) => installRecipes(c, repo) });
    await selectTenant(store);
    // A fresh form offers no way to remove an ingredient row.
    expect(screen.queryByRole('button', { name: 'Удалить ингредиент' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить рецепт' }));
    expect(await screen.findByText('Введите название рецепта')).toBeInTheDocument();
    expect(repo.create).not.toHaveBeenCalled();
  });

  it('refuses a cooking time with a word in it, keeping the text, and sends nothing', async () => {
    const repo = fakeRecipesRepository();
    const { store } = renderScreen(<RecipeFormScreen />, { setup: (c) => installRecipes(c, repo) });
    await selectTenant(store);
    // Everything else is valid, so the cooking time is the one thing that can hold up the save.
    await fillValidForm();
    typeInto('Время, мин', '45 мин');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить рецепт' }));
    expect(
      await screen.findByText('Время, мин: Введите целое число цифрами, например 12'),
    ).toBeInTheDocument();
    // The refused text stays in the field as typed; it is neither cut down to 45 nor cleared.
    expect(screen.getByRole('textbox', { name: 'Время, мин' })).toHaveValue('45 мин');
    expect(repo.create).not.toHaveBeenCalled();
  });

  it('suggests from the third letter, binds a suggestion and unbinds on typing', async () => {
    const repo = fakeRecipesRepository();
    renderScreen(<RecipeFormScreen />, { setup: (c) => installRecipes(c, repo) });
    // The catalogue is asked for when the form opens, and suggestions come from it, so typing
    // waits for that request.
    await waitFor(() => expect(repo.ingredients).toHaveBeenCalled());
    typeInto('Ингредиент 1', 'По');
    expect(screen.queryByText('Помидоры')).not.toBeInTheDocument();
    // Three letters are enough for a match. The user may still add the typed text as it is, next
    // to the catalogue's "Помидоры".
    typeInto('Ингредиент 1', 'Пом');
    expect(await screen.findByText('Добавить «Пом»')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Помидоры'));
    expect(screen.getByLabelText('Из справочника')).toBeInTheDocument();
    expect(screen.getByText('🍅')).toBeInTheDocument();
    // One extra letter makes the name differ from the chosen entry, so the catalogue badge must
    // go. The longer text is not contained in any name or alias either, hence the message about no
    // matches.
    typeInto('Ингредиент 1', 'Помидорыы');
    expect(screen.queryByLabelText('Из справочника')).not.toBeInTheDocument();
    expect(screen.getByText(/Совпадений нет/)).toBeInTheDocument();
  });

  it('uploads a picked photo and creates the recipe with it, closing with true', async () => {
    const repo = fakeRecipesRepository();
    // The picker and the app share this one fake, which lets the test see whether the picked file
    // is cleaned up.
    const files = new FakeTemporaryFiles();
    const picker = new FakeImagePicker(files).enqueue({ name: 'soup.jpg' });
    const uploadFile = vi.fn(async () => ({
      url: 'https://files.test/soup.jpg',
      contentType: 'image/jpeg',
      size: 4,
    }));
    const { store, navigator } = renderScreen(undefined, {
      initialEntries: ['/recipes'],
      setup: (c) => {
        installRecipes(c, repo);
        c.set(temporaryFilesProvider, files);
        c.set(imagePickerProvider, picker);
        c.set(uploadsRepositoryProvider, { uploadFile });
      },
    });
    await selectTenant(store);
    // Pushed from the list so that there is a screen to return to and a result to await once the
    // form closes.
    const saved = navigator.push('/recipes/new');
    await screen.findByText('Новый рецепт');
    fireEvent.click(screen.getByRole('button', { name: 'Добавить фото' }));
    expect(await screen.findByRole('button', { name: 'Убрать фото' })).toBeInTheDocument();
    expect(picker.picks).toEqual([{ source: 'gallery', quality: 70, maxWidth: 1600 }]);
    expect(uploadFile).toHaveBeenCalledWith(expect.anything(), 'recipe_photo');
    // The local copy must be gone once the upload is done, while the form is still open and
    // unsaved. It is waited for because the removal may finish after the photo appears.
    await waitFor(() => expect(files.paths()).toEqual([]));
    await fillValidForm();
    // A refused save comes first, to show that the form can be corrected afterwards without losing
    // the uploaded photo.
    typeInto('Время, мин', '45 мин');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить рецепт' }));
    expect(
      await screen.findByText('Время, мин: Введите целое число цифрами, например 12'),
    ).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Время, мин' })).toHaveValue('45 мин');
    expect(repo.create).not.toHaveBeenCalled();
    // Spaces around the number are accepted: " 45 " is sent as 45.
    typeInto('Время, мин', ' 45 ');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить рецепт' }));
    expect(await saved).toBe(true);
    // The comma in "1,5" becomes 1.5. Category "other", visibility "private" and unit "шт" were
    // never chosen in the test, so they are the form's defaults.
    expect(repo.create).toHaveBeenCalledWith('t1', {
      title: 'Салат',
      photoUrl: 'https://files.test/soup.jpg',
      category: 'other',
      visibility: 'private',
      ingredients: [
        { name: 'Мята', qty: 1.5, unit: 'шт' },
        { name: 'Вода', qty: 2, unit: 'шт' },
      ],
      steps: [METHOD],
      cookMinutes: 45,
    });
  });
});

describe('RecipeEditScreen', () => {
  // A stored recipe with one line tied to the catalogue and one free line, plus a photo for the
  // test that removes it.
  const mine = (over: Partial<Recipe> = {}) =>
    recipe({
      isMine: true,
      photoUrl: 'https://files.test/old.jpg',
      ingredients: [
        { ingredientSlug: 'tomato', name: 'Помидоры', qty: 2, unit: 'шт' },
        { name: 'Мята', qty: 1, unit: 'горсть' },
      ],
      steps: [METHOD],
      ...over,
    });

  it('reached without the recipe in hand loads it and saves an update, not a new recipe', async () => {
    const repo = fakeRecipesRepository();
    repo.getById.mockResolvedValue(mine());
    const { store } = renderScreen(undefined, {
      initialEntries: ['/recipes/r1/edit'],
      setup: (c) => installRecipes(c, repo),
    });
    await selectTenant(store);
    // The route and the recipe both have to load before the title shows, so this waits up to 5
    // seconds instead of the library's default of one.
    expect(await screen.findByDisplayValue('Летний салат', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByText('Редактирование')).toBeInTheDocument();
    expect(repo.getById).toHaveBeenCalledWith('r1');
    // a unit the picker does not list shows "шт" but is sent back as it was stored
    fireEvent.click(screen.getByRole('button', { name: 'Убрать фото' }));
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить изменения' }));
    // Saving is asynchronous, so the call must have happened before its arguments are read from
    // the mock below.
    await waitFor(() => expect(repo.update).toHaveBeenCalled());
    expect(repo.create).not.toHaveBeenCalled();
    const [id, input] = repo.update.mock.calls[0]!;
    expect(id).toBe('r1');
    // Checks that the key itself is missing; a photoUrl present with the value undefined would
    // fail here.
    expect(input).not.toHaveProperty('photoUrl');
    expect(input.ingredients).toEqual([
      { ingredientSlug: 'tomato', name: 'Помидоры', qty: 2, unit: 'шт' },
      { name: 'Мята', qty: 1, unit: 'горсть' },
    ]);
  });

  it('with the recipe in hand opens at once without loading', async () => {
    const repo = fakeRecipesRepository();
    renderScreen(() => <RecipeEditScreen id="r1" extra={mine({ title: 'Из рук' })} />, {
      setup: (c) => installRecipes(c, repo),
    });
    expect(await screen.findByDisplayValue('Из рук')).toBeInTheDocument();
    // An empty async act lets pending effects and promise callbacks run, so that a load started
    // late would be caught by the next check.
    await act(async () => {});
    expect(repo.getById).not.toHaveBeenCalled();
  });
});
