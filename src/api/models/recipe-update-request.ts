/*
 * The body that updates a recipe. Title, ingredients and steps are still required, so an update
 * carries them even when they have not changed. Category and visibility may be left out, unlike in
 * RecipeCreateRequest.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { Ingredients3 } from './ingredients3';
import { RecipeUpdateRequestCategory } from './recipe-update-request-category';
import { RecipeUpdateRequestVisibility } from './recipe-update-request-visibility';

export const RecipeUpdateRequest = defineRecord('RecipeUpdateRequest', {
  title: f.text(),
  photoUrl: f.text().optional(),
  category: f.enumeration(RecipeUpdateRequestCategory).optional(),
  visibility: f.enumeration(RecipeUpdateRequestVisibility).optional(),
  ingredients: f.list(f.record(Ingredients3)),
  steps: f.list(f.text()),
  cookMinutes: f.integer().optional(),
  yieldNote: f.text().optional(),
});
export type RecipeUpdateRequest = Rec<typeof RecipeUpdateRequest>;
