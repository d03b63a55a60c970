/*
 * A recipe as the server returns it, with its ingredients nested as records and its category and
 * visibility as enums. Tenant, author id and author name are optional, so code must cope without
 * an author. `isMine` and `isFavorite` arrive ready-made rather than being worked out here.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { Ingredients } from './ingredients';
import { RecipePublicCategory } from './recipe-public-category';
import { RecipePublicVisibility } from './recipe-public-visibility';

export const RecipePublic = defineRecord('RecipePublic', {
  id: f.text(),
  tenantId: f.text().optional(),
  authorId: f.text().optional(),
  isOfficial: f.boolean(),
  visibility: f.enumeration(RecipePublicVisibility),
  category: f.enumeration(RecipePublicCategory),
  title: f.text(),
  photoUrl: f.text().optional(),
  ingredients: f.list(f.record(Ingredients)),
  steps: f.list(f.text()),
  cookMinutes: f.integer().optional(),
  yieldNote: f.text().optional(),
  authorName: f.text().optional(),
  isMine: f.boolean(),
  isFavorite: f.boolean(),
  createdAt: f.instant(),
  updatedAt: f.instant(),
});
export type RecipePublic = Rec<typeof RecipePublic>;
