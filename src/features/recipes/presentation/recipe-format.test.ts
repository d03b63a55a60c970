/*
 * Pins down the pure text helpers of the recipe screens with tables of inputs and expected
 * strings, then runs the ingredient search over a small catalogue. No rendering or mocks are
 * involved, so a failure here points straight at the formatting or matching rules.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogIngredient } from '../data/recipes-repository';
import { formatMinutes, formatQty, recipeCategoryLabel, suggestIngredients } from './recipe-format';

describe('recipe formatters', () => {
  it.each([
    [45, '45 мин'],
    [59, '59 мин'],
    [60, '1 ч'],
    [61, '1 ч 1 мин'],
    [95, '1 ч 35 мин'],
    [120, '2 ч'],
  ])('formatMinutes(%d) is %s', (m, text) => expect(formatMinutes(m)).toBe(text));

  it.each([
    [undefined, 'г', 'г'],
    [0.25, 'л', '0,25 л'],
    [1.5, 'кг', '1,5 кг'],
    [2, 'шт', '2 шт'],
    [3, 'по вкусу', 'по вкусу'],
    [undefined, 'щепотка', 'щепотка'],
    [1, 'горсть', '1 горсть'],
  ])('formatQty(%j, %s) is %s', (qty, unit, text) => expect(formatQty(qty, unit)).toBe(text));

  // A key without a label of its own, such as "desserts", must come out the same as "other".
  it.each([
    ['soups', 'Супы'],
    ['other', 'Прочее'],
    ['desserts', 'Прочее'],
  ])('recipeCategoryLabel(%s) is %s', (key, label) => expect(recipeCategoryLabel(key)).toBe(label));
});

const entry = (slug: string, nameRu: string, aliases: string[] = []): CatalogIngredient => ({
  slug,
  nameRu,
  icon: '•',
  aliases,
});

describe('suggestIngredients', () => {
  const catalog = [
    entry('tomato-cherry', 'Томаты черри'),
    entry('tomato', 'Помидоры', ['томаты']),
    entry('tomatillo', 'Томатилло'),
  ];

  it('puts names that begin with the text first, then other matches, in catalogue order', () => {
    // The text is trimmed and lowercased to "том". Two names begin with it, while "Помидоры"
    // matches through its alias "томаты" and so drops behind "Томатилло", which comes later in the
    // catalogue.
    expect(suggestIngredients(catalog, ' ТОМ ', 8).map((e) => e.slug)).toEqual([
      'tomato-cherry',
      'tomatillo',
      'tomato',
    ]);
  });

  it('suggests nothing under 3 characters and stops at the limit', () => {
    expect(suggestIngredients(catalog, 'то', 8)).toEqual([]);
    // No Russian name begins with the Latin "tomat", so the keys match, and the limit of 2 ends
    // the walk before "tomatillo".
    expect(suggestIngredients(catalog, 'tomat', 2).map((e) => e.slug)).toEqual(['tomato-cherry', 'tomato']);
  });
});
