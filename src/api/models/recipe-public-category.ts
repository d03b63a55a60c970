/*
 * Categories of a recipe read from the server. `other` is a listed value, distinct from the
 * `$unknown` catch-all.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const RecipePublicCategory = defineEnum('RecipePublicCategory', {
  preserves: 'preserves',
  salads: 'salads',
  main: 'main',
  soups: 'soups',
  baking: 'baking',
  drinks: 'drinks',
  sauces: 'sauces',
  other: 'other',
});
export type RecipePublicCategory = EnumOf<typeof RecipePublicCategory>;
