/*
 * Visibility of a recipe read from the server, declared apart from the request enums.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const RecipePublicVisibility = defineEnum('RecipePublicVisibility', {
  private: 'private',
  community: 'community',
});
export type RecipePublicVisibility = EnumOf<typeof RecipePublicVisibility>;
