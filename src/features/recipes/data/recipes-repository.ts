import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { RecipesClient } from '@/api/clients/recipes-client';
import { restClientProvider } from '@/api/providers';

/** One ingredient line of a recipe. */
export interface RecipeIngredient {
  /** The catalogue key when the line is bound to a catalogue ingredient. */
  readonly ingredientSlug?: string;
  readonly name: string;
  /** The catalogue's emoji. */
  readonly icon?: string;
  readonly qty?: number;
  /** The unit as the server stores it (not necessarily one the application lists). */
  readonly unit: string;
}

export const RecipeIngredient = {
  fromGenerated(wire: api.Ingredients): RecipeIngredient {
    return {
      ...(wire.ingredientSlug !== undefined ? { ingredientSlug: wire.ingredientSlug } : {}),
      name: wire.name,
      ...(wire.icon !== undefined ? { icon: wire.icon } : {}),
      ...(wire.qty !== undefined ? { qty: wire.qty } : {}),
      unit: wire.unit,
    };
  },
};

/** One recipe of the partnership's recipe book. */
export interface Recipe {
  readonly id: string;
  readonly title: string;
  /** A category key; "other" for one the application does not know. */
  readonly category: string;
  /** "private" or "community"; "private" for a value the application does not know. */
  readonly visibility: string;
  readonly isOfficial: boolean;
  readonly isMine: boolean;
  readonly isFavorite: boolean;
  readonly ingredients: readonly RecipeIngredient[];
  readonly steps: readonly string[];
  readonly photoUrl?: string;
  readonly cookMinutes?: number;
  readonly yieldNote?: string;
  readonly authorName?: string;
  /** ISO-8601. */
  readonly createdAt: string;
}

export const Recipe = {
  fromGenerated(wire: api.RecipePublic): Recipe {
    return {
      id: wire.id,
      title: wire.title,
      category: wire.category.wire ?? 'other',
      visibility: wire.visibility.wire ?? 'private',
      isOfficial: wire.isOfficial,
      isMine: wire.isMine,
      isFavorite: wire.isFavorite,
      ingredients: wire.ingredients.map(RecipeIngredient.fromGenerated),
      steps: [...wire.steps],
      ...(wire.photoUrl !== undefined ? { photoUrl: wire.photoUrl } : {}),
      ...(wire.cookMinutes !== undefined ? { cookMinutes: wire.cookMinutes } : {}),
      ...(wire.yieldNote !== undefined ? { yieldNote: wire.yieldNote } : {}),
      ...(wire.authorName !== undefined ? { authorName: wire.authorName } : {}),
      createdAt: wire.createdAt.toIso(),
    };
  },
};

/** One entry of the shared ingredient catalogue. */
export interface CatalogIngredient {
  readonly slug: string;
  readonly nameRu: string;
  readonly icon: string;
  readonly aliases: readonly string[];
}

export const CatalogIngredient = {
  fromGenerated(wire: api.RecipeIngredientPublic): CatalogIngredient {
    return { slug: wire.slug, nameRu: wire.nameRu, icon: wire.icon, aliases: [...wire.aliases] };
  },
};

export interface RecipeListPage {
  readonly items: readonly Recipe[];
  /** Absent on the last page. */
  readonly nextCursor?: string;
}

export const RecipeListPage = {
  fromResponse(wire: api.GetV1TenantsIdRecipesResponse): RecipeListPage {
    return {
      items: wire.items.map(Recipe.fromGenerated),
      ...(wire.nextCursor !== undefined ? { nextCursor: wire.nextCursor } : {}),
    };
  },
};

/** One ingredient of a recipe being saved. */
export interface IngredientInput {
  readonly ingredientSlug?: string;
  readonly name: string;
  readonly qty?: number;
  /** One of the unit texts; a recipe loaded for editing may carry one the application does not list. */
  readonly unit: string;
}

/** What the form saves. */
export interface RecipeInput {
  readonly title: string;
  readonly photoUrl?: string;
  readonly category: string;
  readonly visibility: string;
  readonly ingredients: readonly IngredientInput[];
  readonly steps: readonly string[];
  readonly cookMinutes?: number;
  readonly yieldNote?: string;
}

/** The scopes of the list: the partnership's shared recipes, the user's own, the user's favourites. */
export type RecipeScope = 'community' | 'mine' | 'favorites';

/** Recipes are read in pages of this size. */
export const RECIPES_PAGE_SIZE = 24;

function optionalFields(input: RecipeInput) {
  return {
    ...(input.photoUrl !== undefined ? { photoUrl: input.photoUrl } : {}),
    ...(input.cookMinutes !== undefined ? { cookMinutes: input.cookMinutes } : {}),
    ...(input.yieldNote !== undefined ? { yieldNote: input.yieldNote } : {}),
  };
}

function lineBase(line: IngredientInput) {
  return {
    ...(line.ingredientSlug !== undefined ? { ingredientSlug: line.ingredientSlug } : {}),
    name: line.name,
    ...(line.qty !== undefined ? { qty: line.qty } : {}),
  };
}

function _toCreateIngredient(line: IngredientInput): api.Ingredients2 {
  return { ...lineBase(line), unit: api.Unit.fromJson(line.unit) };
}

/** An edited line keeps a stored unit the application does not list, so an edit never loses it. */
function _toUpdateIngredient(line: IngredientInput): api.Ingredients3 {
  return { ...lineBase(line), unit: api.editedUnitOf(line.unit) };
}

/** The partnership's recipe book: pages, the catalogue, single recipes, changes and favourites. */
export class RecipesRepository {
  constructor(private readonly _client: RecipesClient) {}

  async list(
    tenantId: string,
    ingredientSlugs: readonly string[] | undefined,
    q: string | undefined,
    scope: string,
    options: { cursor?: string } = {},
  ): Promise<RecipeListPage> {
    const page = await this._client.recipesList(
      tenantId,
      q ? q : undefined,
      ingredientSlugs && ingredientSlugs.length > 0 ? ingredientSlugs.join(',') : undefined,
      options.cursor,
      api.Scope2.fromJson(scope),
    );
    return RecipeListPage.fromResponse(page);
  }

  async ingredients(): Promise<CatalogIngredient[]> {
    return (await this._client.recipesIngredients()).map(CatalogIngredient.fromGenerated);
  }

  async getById(id: string): Promise<Recipe> {
    return Recipe.fromGenerated(await this._client.recipesGetById(id));
  }

  async create(tenantId: string, input: RecipeInput): Promise<Recipe> {
    const request: api.RecipeCreateRequest = {
      title: input.title,
      category: api.RecipeCreateRequestCategory.fromJson(input.category),
      visibility: api.RecipeCreateRequestVisibility.fromJson(input.visibility),
      ingredients: input.ingredients.map(_toCreateIngredient),
      steps: [...input.steps],
      ...optionalFields(input),
    };
    return Recipe.fromGenerated(await this._client.recipesCreate(request, tenantId));
  }

  /** An optional field absent in the input is left out, so an update never clears it on the server. */
  async update(id: string, input: RecipeInput): Promise<Recipe> {
    const request: api.RecipeUpdateRequest = {
      title: input.title,
      category: api.RecipeUpdateRequestCategory.fromJson(input.category),
      visibility: api.RecipeUpdateRequestVisibility.fromJson(input.visibility),
      ingredients: input.ingredients.map(_toUpdateIngredient),
      steps: [...input.steps],
      ...optionalFields(input),
    };
    return Recipe.fromGenerated(await this._client.recipesUpdate(request, id));
  }

  remove(id: string): Promise<void> {
    return this._client.recipesRemove(id);
  }

  addFavorite(id: string): Promise<void> {
    return this._client.recipesAddFavorite(id);
  }

  removeFavorite(id: string): Promise<void> {
    return this._client.recipesRemoveFavorite(id);
  }
}

/** The container's recipes repository; tests may set their own. */
export const recipesRepositoryProvider = atomWithDefault<RecipesRepository>(
  (get) => new RecipesRepository(get(restClientProvider).recipes),
);
