/*
 * Categories a new recipe can be filed under. RecipePublicCategory repeats the same eight values
 * as a separate enum.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const RecipeCreateRequestCategory = defineEnum('RecipeCreateRequestCategory', {
  preserves: 'preserves',
  salads: 'salads',
  main: 'main',
  soups: 'soups',
  baking: 'baking',
  drinks: 'drinks',
  sauces: 'sauces',
  other: 'other',
});
export type RecipeCreateRequestCategory = EnumOf<typeof RecipeCreateRequestCategory>;
