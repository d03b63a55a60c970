/*
 * Visibility an update may set; the values match those of the create request's enum.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const RecipeUpdateRequestVisibility = defineEnum('RecipeUpdateRequestVisibility', {
  private: 'private',
  community: 'community',
});
export type RecipeUpdateRequestVisibility = EnumOf<typeof RecipeUpdateRequestVisibility>;
