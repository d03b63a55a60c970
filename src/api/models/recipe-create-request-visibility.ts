/*
 * Who may see a new recipe: `private` or the community, with no third level.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const RecipeCreateRequestVisibility = defineEnum('RecipeCreateRequestVisibility', {
  private: 'private',
  community: 'community',
});
export type RecipeCreateRequestVisibility = EnumOf<typeof RecipeCreateRequestVisibility>;
