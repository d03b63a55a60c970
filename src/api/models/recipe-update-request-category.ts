/*
 * Categories a recipe update may set. The list matches RecipeCreateRequestCategory but is declared
 * separately, so a value added there does not appear here.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const RecipeUpdateRequestCategory = defineEnum('RecipeUpdateRequestCategory', {
  preserves: 'preserves',
  salads: 'salads',
  main: 'main',
  soups: 'soups',
  baking: 'baking',
  drinks: 'drinks',
  sauces: 'sauces',
  other: 'other',
});
export type RecipeUpdateRequestCategory = EnumOf<typeof RecipeUpdateRequestCategory>;
