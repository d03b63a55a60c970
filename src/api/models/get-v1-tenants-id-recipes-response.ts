/*
 * Describes a page of a tenant's recipes, each decoded by RecipePublic, with an optional cursor.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { RecipePublic } from './recipe-public';

export const GetV1TenantsIdRecipesResponse = defineRecord('GetV1TenantsIdRecipesResponse', {
  items: f.list(f.record(RecipePublic)),
  nextCursor: f.text().optional(),
});
export type GetV1TenantsIdRecipesResponse = Rec<typeof GetV1TenantsIdRecipesResponse>;
