/*
 * Exercises the recipe list with its tabs, ingredient filter, search, favourites and paging
 * against a mocked repository. Most checks look at the arguments and the number of list calls,
 * which run in the order tenant, ingredient keys, search text, scope and, for further pages, the
 * cursor. Answers queued with the "Once" mocks are used up in call order, so a change in when the
 * screen loads shifts them to other requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import { renderScreen } from '@/test/render-screen';
import type { RecipeListPage } from '../data/recipes-repository';
import { RecipesListScreen } from './recipes-list-screen';
import { fakeRecipesRepository, installRecipes, recipe, selectTenant } from './recipe-test-kit';

/**
 * Returns once the first list request has gone out, not once its answer is shown. The counts in
 * the tests therefore include this request: the first reload a test causes is call 2.
 */
async function mount(repo = fakeRecipesRepository()) {
  const rendered = renderScreen(<RecipesListScreen />, { setup: (c) => installRecipes(c, repo) });
  await selectTenant(rendered.store);
  await waitFor(() => expect(repo.list).toHaveBeenCalled());
  return { ...rendered, repo };
}

/**
 * A page whose arrival the test decides. The promise constructor runs its callback at once, so
 * resolve is already assigned when it is returned.
 */
function deferredPage() {
  let resolve!: (p: RecipeListPage) => void;
  const promise = new Promise<RecipeListPage>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Types only the first four letters, enough to pass the minimum of 3 for suggestions, and then
 * clicks the full name: for "Укроп" it types "Укро".
 */
async function chooseFilter(name: string) {
  fireEvent.click(screen.getByText('Поиск по ингредиенту'));
  const field = await screen.findByRole('textbox', { name: 'Ингредиент' });
  fireEvent.change(field, { target: { value: name.slice(0, 4) } });
  fireEvent.click(await screen.findByText(name));
}

describe('RecipesListScreen', () => {
  it('stores a first page in the tab it was asked for, not the tab selected when it arrives', async () => {
    const repo = fakeRecipesRepository();
    const first = deferredPage();
    // Only the first request is held back; later ones get an empty page straight away.
    repo.list.mockImplementationOnce(() => first.promise);
    repo.list.mockResolvedValue({ items: [] });
    await mount(repo);
    fireEvent.click(screen.getByRole('tab', { name: 'Мои' }));
    await waitFor(() => expect(repo.list).toHaveBeenCalledTimes(2));
    // The page for "Общие" arrives while "Мои" is open. It must not show there, yet must be found
    // on going back.
    await act(async () => first.resolve({ items: [recipe({ title: 'Общий рецепт' })] }));
    expect(screen.queryByText('Общий рецепт')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Общие' }));
    expect(await screen.findByText('Общий рецепт')).toBeInTheDocument();
  });

  it('applies the ingredient filter only on the tabs that show its chips', async () => {
    const { repo } = await mount();
    await chooseFilter('Укроп');
    await waitFor(() => expect(repo.list).toHaveBeenLastCalledWith('t1', ['dill'], undefined, 'community'));
    fireEvent.click(screen.getByRole('tab', { name: 'Мои' }));
    // The chosen ingredient is left out of the request here, but not forgotten: "Избранное" sends
    // it again below.
    await waitFor(() => expect(repo.list).toHaveBeenLastCalledWith('t1', undefined, undefined, 'mine'));
    expect(screen.queryByText('Поиск по ингредиенту')).not.toBeInTheDocument();
    expect(screen.getByText(/У вас пока нет своих рецептов/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Избранное' }));
    await waitFor(() => expect(repo.list).toHaveBeenLastCalledWith('t1', ['dill'], undefined, 'favorites'));
  });

  it('choosing an ingredient that is already a chip loads nothing', async () => {
    const { repo } = await mount();
    await chooseFilter('Укроп');
    await waitFor(() => expect(repo.list).toHaveBeenCalledTimes(2));
    await chooseFilter('Укроп');
    // Gives an unwanted request the chance to start; without this the count could be checked too
    // early and pass by mistake.
    await act(async () => {});
    expect(repo.list).toHaveBeenCalledTimes(2);
  });

  it('removing the mark on "Избранное" reloads that tab; a failed mark is put back', async () => {
    const repo = fakeRecipesRepository();
    repo.list.mockResolvedValue({ items: [recipe({ isFavorite: true })] });
    await mount(repo);
    fireEvent.click(screen.getByRole('tab', { name: 'Избранное' }));
    await waitFor(() => expect(repo.list).toHaveBeenCalledTimes(2));
    fireEvent.click(await screen.findByRole('button', { name: 'Убрать из избранного' }));
    // Call 1 came from opening the list, call 2 from the tab, and call 3 is the reload after the
    // mark was removed.
    await waitFor(() => expect(repo.list).toHaveBeenCalledTimes(3));
    expect(repo.removeFavorite).toHaveBeenCalledWith('r1');

    // Only the next attempt to add a mark fails. The error text and the button offering to add the
    // recipe again show that the mark did not stick.
    repo.addFavorite.mockRejectedValueOnce(new Error('нет сети'));
    repo.list.mockResolvedValue({ items: [recipe({ isFavorite: false })] });
    fireEvent.click(screen.getByRole('tab', { name: 'Общие' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Добавить в избранное' }));
    expect(await screen.findByText('Error: нет сети')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Добавить в избранное' })).toBeInTheDocument();
  });

  it('shows 5 icons and the count of the rest; "Показать ещё" appends the next page', async () => {
    const repo = fakeRecipesRepository();
    // Seven ingredients with the digits 0 to 6 as icons, so the text "01234+2" shows both which
    // five are drawn and how many are left over.
    const lines = Array.from({ length: 7 }, (_, i) => ({ name: `Ингредиент ${i}`, icon: `${i}`, unit: 'г' }));
    repo.list.mockResolvedValueOnce({ items: [recipe({ ingredients: lines })], nextCursor: 'c2' });
    // This page has no next cursor, which is why the button for more is gone at the end.
    repo.list.mockResolvedValueOnce({ items: [recipe({ id: 'r2', title: 'Щи' })] });
    await mount(repo);
    const icons = await screen.findByTestId('ingredient-icons');
    expect(icons.textContent).toBe('01234+2');
    fireEvent.click(screen.getByRole('button', { name: 'Показать ещё' }));
    expect(await screen.findByText('Щи')).toBeInTheDocument();
    expect(repo.list).toHaveBeenLastCalledWith('t1', undefined, undefined, 'community', { cursor: 'c2' });
    expect(screen.queryByRole('button', { name: 'Показать ещё' })).not.toBeInTheDocument();
  });

  it('a failed "Показать ещё" says what went wrong and keeps the list', async () => {
    const repo = fakeRecipesRepository();
    repo.list.mockResolvedValueOnce({ items: [recipe({ title: 'Борщ' })], nextCursor: 'c2' });
    // Meant for the second request, the one for the next page; the first page has loaded by then
    // and must stay on screen.
    repo.list.mockRejectedValueOnce(new Error('нет сети'));
    await mount(repo);
    fireEvent.click(await screen.findByRole('button', { name: 'Показать ещё' }));
    expect(await screen.findByText('Error: нет сети')).toBeInTheDocument();
    expect(screen.getByText('Борщ')).toBeInTheDocument();
    // The button stays, so the user can ask for the same page again.
    expect(screen.getByRole('button', { name: 'Показать ещё' })).toBeInTheDocument();
  });

  it('a submitted search shows the clear button and sends the text; typing alone does not', async () => {
    const { repo } = await mount();
    const field = screen.getByRole('textbox', { name: 'Поиск по названию' });
    // A change event alone only edits the field. The search runs on Enter, and the spaces around
    // the word are trimmed before it is sent.
    fireEvent.change(field, { target: { value: ' салат ' } });
    expect(screen.queryByRole('button', { name: 'Очистить поиск' })).not.toBeInTheDocument();
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(repo.list).toHaveBeenLastCalledWith('t1', undefined, 'салат', 'community'));
    expect(await screen.findByText('По этому запросу ничего не найдено.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Очистить поиск' }));
    // Clearing takes effect at once, without another Enter, and the search text goes back to
    // undefined, not to an empty string.
    await waitFor(() => expect(repo.list).toHaveBeenLastCalledWith('t1', undefined, undefined, 'community'));
  });

  it('a saved new recipe switches the list to "Мои" and reloads it', async () => {
    const { repo, navigator } = await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Рецепт' }));
    await screen.findByText('Новый рецепт');
    // Replaced while the form is open, so the first list already has its empty answer and only
    // later loads bring the new recipe.
    repo.list.mockResolvedValue({ items: [recipe({ title: 'Мой борщ', isMine: true })] });
    // Closing the form with true stands for a successful save, so nothing has to be filled in. The
    // void keeps act from receiving a return value and treating it as something to await.
    act(() => void navigator.pop(true));
    expect(await screen.findByText('Мой борщ')).toBeInTheDocument();
    expect(repo.list).toHaveBeenLastCalledWith('t1', undefined, undefined, 'mine');
    expect(within(screen.getByRole('tab', { selected: true })).getByText('Мои')).toBeInTheDocument();
  });

  it('a tab that failed says so only on itself: another tab shows its own list', async () => {
    const repo = fakeRecipesRepository();
    await mount(repo);
    fireEvent.click(screen.getByRole('tab', { name: 'Мои' }));
    expect(await screen.findByText(/У вас пока нет своих рецептов/)).toBeInTheDocument();
    repo.list.mockResolvedValueOnce({ items: [recipe({ isFavorite: true })] });
    fireEvent.click(screen.getByRole('tab', { name: 'Избранное' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Убрать из избранного' }));
    // Queued after the click but before the test awaits anything, so it is the reload following
    // the removed mark that fails, not the tab's first load.
    repo.list.mockRejectedValueOnce(new Error('нет сети'));
    expect(await screen.findByText('Error: нет сети')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Мои' }));
    expect(await screen.findByText(/У вас пока нет своих рецептов/)).toBeInTheDocument();
    // The failure belongs to "Избранное" alone; "Мои" must show its own empty text with no trace
    // of the error.
    expect(screen.queryByText('Error: нет сети')).not.toBeInTheDocument();
  });

  it('a refused list says so with «Назад» and no retry', async () => {
    const repo = fakeRecipesRepository();
    repo.list.mockRejectedValue(
      new HttpFailure('badResponse', 'GET', '/x', { status: 403, headers: {}, data: {} }),
    );
    await mount(repo);
    // The search is narrowed to the block around the message, so a button of the same name
    // elsewhere on the screen cannot satisfy the check.
    const shown = (await screen.findByText('Нет доступа')).parentElement!;
    expect(within(shown).getByRole('button', { name: 'Назад' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument();
  });
});
