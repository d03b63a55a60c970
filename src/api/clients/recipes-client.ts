/*
 * Maps recipe operations to HTTP requests. Each method describes one request and gives it to send
 * together with a decoder: record for a single object, list for a bare array, none where callers
 * get no value. Write bodies pass through the toJson of their request type first. The class keeps
 * no state besides the injected axios instance, so calls don't depend on each other.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

/** Recipes are read in pages of this size. */
const RECIPES_PAGE_SIZE = 24;

export interface RecipesClient {
  /**
   * The cursor comes before the scope, and both can be skipped, so a first page of one tab needs
   * undefined in the three places before scope.
   */
  recipesList(
    tenantId: string,
    q?: string,
    ingredients?: string,
    cursor?: string,
    scope?: api.Scope2,
  ): Promise<api.GetV1TenantsIdRecipesResponse>;
  recipesIngredients(): Promise<api.RecipeIngredientPublic[]>;
  recipesGetById(recipeId: string): Promise<api.RecipePublic>;
  recipesCreate(body: api.RecipeCreateRequest, tenantId: string): Promise<api.RecipePublic>;
  /**
   * The body comes first and the id second, in recipesCreate as well; only there the id is a
   * tenant's, not a recipe's.
   */
  recipesUpdate(body: api.RecipeUpdateRequest, recipeId: string): Promise<api.RecipePublic>;
  recipesRemove(recipeId: string): Promise<void>;
  recipesAddFavorite(recipeId: string): Promise<void>;
  recipesRemoveFavorite(recipeId: string): Promise<void>;
}

export class _RecipesClient implements RecipesClient {
  constructor(private readonly _http: AxiosInstance) {}

  /**
   * Optional values are listed even when undefined and drop out of the sent query. With only the
   * scope community given, the query is scope=community and limit=24. The page size is fixed here
   * and callers can't change it.
   */
  recipesList(tenantId: string, q?: string, ingredients?: string, cursor?: string, scope?: api.Scope2) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/recipes`,
      query: [
        ['q', q],
        ['ingredients', ingredients],
        ['cursor', cursor],
        ['scope', scope],
        ['limit', RECIPES_PAGE_SIZE],
      ],
      answer: answer.record(api.GetV1TenantsIdRecipesResponse),
    });
  }

  /**
   * The path has no tenant in it: the ingredient catalogue is requested the same way for every
   * partnership.
   */
  recipesIngredients() {
    return send(this._http, {
      method: 'GET',
      path: '/v1/recipes/ingredients',
      answer: answer.list(api.RecipeIngredientPublic),
    });
  }

  recipesGetById(recipeId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/recipes/${recipeId}`,
      answer: answer.record(api.RecipePublic),
    });
  }

  recipesCreate(body: api.RecipeCreateRequest, tenantId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/tenants/${tenantId}/recipes`,
      body: api.RecipeCreateRequest.toJson(body),
      answer: answer.record(api.RecipePublic),
    });
  }

  recipesUpdate(body: api.RecipeUpdateRequest, recipeId: string) {
    return send(this._http, {
      method: 'PATCH',
      path: path`/v1/recipes/${recipeId}`,
      body: api.RecipeUpdateRequest.toJson(body),
      answer: answer.record(api.RecipePublic),
    });
  }

  recipesRemove(recipeId: string) {
    return send(this._http, { method: 'DELETE', path: path`/v1/recipes/${recipeId}`, answer: answer.none });
  }

  /**
   * Adding and removing a favorite use the same path and differ only in the method, POST here and
   * DELETE below.
   */
  recipesAddFavorite(recipeId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/recipes/${recipeId}/favorite`,
      answer: answer.none,
    });
  }

  recipesRemoveFavorite(recipeId: string) {
    return send(this._http, {
      method: 'DELETE',
      path: path`/v1/recipes/${recipeId}/favorite`,
      answer: answer.none,
    });
  }
}
