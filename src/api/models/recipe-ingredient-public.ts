/*
 * An ingredient as the server lists it. No field is optional, so one without aliases needs an
 * empty list, not a missing key.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { RecipeIngredientPublicCategory } from './recipe-ingredient-public-category';

export const RecipeIngredientPublic = defineRecord('RecipeIngredientPublic', {
  id: f.text(),
  slug: f.text(),
  nameRu: f.text(),
  category: f.enumeration(RecipeIngredientPublicCategory),
  icon: f.text(),
  aliases: f.list(f.text()),
});
export type RecipeIngredientPublic = Rec<typeof RecipeIngredientPublic>;
