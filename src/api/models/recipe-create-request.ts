/*
 * The body that creates a recipe. Category and visibility must be chosen, while photo, cooking
 * time and yield note may be left out. Steps are plain texts, so their place in the list is their
 * order.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { Ingredients2 } from './ingredients2';
import { RecipeCreateRequestCategory } from './recipe-create-request-category';
import { RecipeCreateRequestVisibility } from './recipe-create-request-visibility';

export const RecipeCreateRequest = defineRecord('RecipeCreateRequest', {
  title: f.text(),
  photoUrl: f.text().optional(),
  category: f.enumeration(RecipeCreateRequestCategory),
  visibility: f.enumeration(RecipeCreateRequestVisibility),
  ingredients: f.list(f.record(Ingredients2)),
  steps: f.list(f.text()),
  cookMinutes: f.integer().optional(),
  yieldNote: f.text().optional(),
});
export type RecipeCreateRequest = Rec<typeof RecipeCreateRequest>;
