/*
 * Ten ingredient categories, a different list from the recipe categories: these sort what goes
 * into a dish, not the dish itself.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const RecipeIngredientPublicCategory = defineEnum('RecipeIngredientPublicCategory', {
  vegetables: 'vegetables',
  greens: 'greens',
  fruits: 'fruits',
  berries: 'berries',
  mushrooms: 'mushrooms',
  spices: 'spices',
  liquids: 'liquids',
  pantry: 'pantry',
  dairy: 'dairy',
  other: 'other',
});
export type RecipeIngredientPublicCategory = EnumOf<typeof RecipeIngredientPublicCategory>;
