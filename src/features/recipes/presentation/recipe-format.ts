import { digitsText } from '@/core/format/number-texts';
import * as api from '@/api/models';
import type { CatalogIngredient } from '../data/recipes-repository';

/** The category keys with their labels, in the order the form offers them. */
export const RECIPE_CATEGORIES: readonly (readonly [string, string])[] = [
  ['preserves', 'Заготовки на зиму'],
  ['salads', 'Салаты и закуски'],
  ['soups', 'Супы'],
  ['main', 'Горячие блюда'],
  ['baking', 'Выпечка и десерты'],
  ['drinks', 'Напитки'],
  ['sauces', 'Соусы и приправы'],
  ['other', 'Прочее'],
];

const CATEGORY_LABELS: ReadonlyMap<string, string> = new Map(RECIPE_CATEGORIES);

/** The label of a category key; any other key is "Прочее". */
export function recipeCategoryLabel(key: string): string {
  return CATEGORY_LABELS.get(key) ?? 'Прочее';
}

/** The units an ingredient line may have, in the order the picker lists them. */
export const UNIT_TEXTS: readonly string[] = api.Unit.values.flatMap((m) =>
  m.wire === undefined ? [] : [m.wire],
);

/** Units that need no quantity. */
export function isQuantityFree(unit: string): boolean {
  return unit === 'по вкусу' || unit === 'щепотка';
}

/** A cooking time: "45 мин", "1 ч", "1 ч 35 мин". */
export function formatMinutes(minutes: number): string {
  if (minutes < 60) return `${minutes} мин`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} ч` : `${hours} ч ${rest} мин`;
}

/** A quantity as people write it here: no fraction when whole, else a decimal comma ("1,5"). */
export function numToStr(value: number | undefined): string {
  if (value === undefined) return '';
  return digitsText(value).replace('.', ',');
}

/** The quantity of an ingredient line with its unit: "1,5 кг", "2 шт", "по вкусу". */
export function formatQty(qty: number | undefined, unit: string): string {
  if (unit === 'по вкусу') return 'по вкусу';
  if (qty === undefined) return unit;
  return `${numToStr(qty)} ${unit}`;
}

/**
 * The catalogue entries for a typed text: those whose name begins with it, then those whose
 * name, key or other names contain it, each in catalogue order, at most `limit`. Fewer than 3
 * typed characters suggest nothing.
 */
export function suggestIngredients(
  catalog: readonly CatalogIngredient[],
  text: string,
  limit: number,
): CatalogIngredient[] {
  const q = text.trim().toLowerCase();
  if (q.length < 3) return [];
  const first: CatalogIngredient[] = [];
  const second: CatalogIngredient[] = [];
  for (const entry of catalog) {
    if (first.length + second.length >= limit) break;
    if (entry.nameRu.toLowerCase().startsWith(q)) first.push(entry);
    else if ([entry.nameRu, entry.slug, ...entry.aliases].join(' ').toLowerCase().includes(q)) {
      second.push(entry);
    }
  }
  return [...first, ...second];
}
