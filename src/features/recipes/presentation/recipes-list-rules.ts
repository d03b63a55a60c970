import type { CatalogIngredient, Recipe, RecipeScope } from '../data/recipes-repository';
import { formatMinutes, recipeCategoryLabel } from './recipe-format';

/** The scopes of the tabs "Общие", "Мои", "Избранное", in that order. */
export const SCOPES: readonly RecipeScope[] = ['community', 'mine', 'favorites'];

/** At most this many ingredients filter the list. */
export const MAX_FILTER_INGREDIENTS = 5;

/** The ingredient filter's chips are shown on these tabs only. */
export function filterShownOn(scope: RecipeScope): boolean {
  return scope !== 'mine';
}

/**
 * The slugs a tab's list is filtered by: the chosen ingredients where their chips are shown,
 * none elsewhere, so that a tab never hides recipes by a filter the user cannot see.
 */
export function slugFilterFor(
  scope: RecipeScope,
  chosen: readonly CatalogIngredient[],
): string[] | undefined {
  if (!filterShownOn(scope) || chosen.length === 0) return undefined;
  return chosen.map((c) => c.slug);
}

/** The text of an empty tab. */
export function emptyListText(scope: RecipeScope, query: string, chosenCount: number): string {
  if (query !== '' || (chosenCount > 0 && filterShownOn(scope))) return 'По этому запросу ничего не найдено.';
  if (scope === 'mine') return 'У вас пока нет своих рецептов. Сохраните первый — соленья, салат или пирог.';
  if (scope === 'favorites') return 'Отмечайте рецепты звёздочкой — они появятся здесь.';
  return 'Пока ничего нет.';
}

/** The list with the first recipe of that id carrying the mark. */
export function patchFavorite(items: readonly Recipe[], id: string, mark: boolean): readonly Recipe[] {
  const at = items.findIndex((r) => r.id === id);
  if (at < 0) return items;
  const next = [...items];
  next[at] = { ...items[at], isFavorite: mark };
  return next;
}

/** A favourite mark the user set: `at` counts the marks set on the screen so far. */
export interface FavoriteMark {
  readonly mark: boolean;
  readonly at: number;
}

/**
 * The list as it stands after the marks set since it was asked for (`marksBefore` marks had been
 * set by then): each such recipe carries the mark last set on it.
 */
export function withMarks(
  items: readonly Recipe[],
  marks: ReadonlyMap<string, FavoriteMark>,
  marksBefore: number,
): readonly Recipe[] {
  let shown = items;
  for (const [id, { mark, at }] of marks) {
    if (at > marksBefore) shown = patchFavorite(shown, id, mark);
  }
  return shown;
}

/** The card's meta line: category, time, yield and the author of a partnership recipe. */
export function metaLine(recipe: Recipe): string {
  return [
    recipeCategoryLabel(recipe.category),
    ...(recipe.cookMinutes !== undefined ? [formatMinutes(recipe.cookMinutes)] : []),
    ...(recipe.yieldNote !== undefined ? [recipe.yieldNote] : []),
    ...(!recipe.isOfficial && recipe.authorName ? [recipe.authorName] : []),
  ].join(' · ');
}

/** The icons a card shows: the first 5 ingredients ("•" without an icon) and the count of the rest. */
export function cardIcons(recipe: Recipe): { icons: string[]; more: number } {
  return {
    icons: recipe.ingredients.slice(0, 5).map((l) => l.icon ?? '•'),
    more: Math.max(0, recipe.ingredients.length - 5),
  };
}
