/*
 * Pins what the recipes client sends and how it decodes the answers. A table pairs each call with
 * the method, path, query and body text expected of it, and a shared helper turns the table into
 * tests. Separate tests then look at decoded values and at an answer of the wrong shape. Both
 * routes build the client through the same make function.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { WireTypeError } from '@/api/wire';
import { itSendsEach, recordingClient, type EndpointCase } from '@/test/endpoint-cases';
import { _RecipesClient, type RecipesClient } from './recipes-client';

const T = '6f1c2a9e-3b7d-4c21-9a55-0d2e8f4b1c01';

/**
 * The second ingredient has neither a slug nor a quantity, so decoding this fixture also covers
 * the optional keys of an ingredient.
 */
const recipeJson = {
  id: 'r1',
  isOfficial: false,
  visibility: 'community',
  category: 'preserves',
  title: 'Огурцы малосольные',
  ingredients: [
    { ingredientSlug: 'cucumber', name: 'Огурцы', qty: 1.5, unit: 'кг' },
    { name: 'Укроп', unit: 'пучок' },
  ],
  steps: ['Вымыть огурцы', 'Залить рассолом'],
  isMine: true,
  isFavorite: false,
  createdAt: '2026-04-01T07:00:00Z',
  updatedAt: '2026-04-01T07:00:00Z',
};
/**
 * The catalogue endpoint answers with a bare array, so the tests wrap this entry in a list rather
 * than in an items object.
 */
const catalogueJson = {
  id: 'i1',
  slug: 'dill',
  nameRu: 'Укроп',
  category: 'greens',
  icon: '🌿',
  aliases: ['укропчик'],
};

const make = (http: AxiosInstance) => new _RecipesClient(http);
const setup = (body: unknown) => recordingClient(make, body);

type Case = EndpointCase<RecipesClient>;

const page = { items: [recipeJson] };

/**
 * Each row holds the title, the call, the method, the path, the query pairs, the body text and the
 * canned answer. Arguments left undefined must vanish from the query: the first row passes only a
 * scope, so just scope and limit remain. Bodies are compared as text, which fixes key order too.
 * The create row shows that Unit.undefined1 travels as "кг"; the update row shows that an empty
 * steps list is still sent as [] while the unset cookMinutes is left out.
 */
const cases: Case[] = [
  [
    'recipesList, first page of a tab',
    (c) => c.recipesList(T, undefined, undefined, undefined, api.Scope2.community),
    'GET',
    `/v1/tenants/${T}/recipes`,
    [
      ['scope', 'community'],
      ['limit', '24'],
    ],
    undefined,
    page,
  ],
  [
    'recipesList, further page without search',
    (c) => c.recipesList(T, undefined, undefined, 'c-2', api.Scope2.favorites),
    'GET',
    `/v1/tenants/${T}/recipes`,
    [
      ['cursor', 'c-2'],
      ['scope', 'favorites'],
      ['limit', '24'],
    ],
    undefined,
    page,
  ],
  [
    'recipesList with every value',
    (c) => c.recipesList(T, 'огурцы', 'dill,garlic', 'c-3', api.Scope2.mine),
    'GET',
    `/v1/tenants/${T}/recipes`,
    [
      ['q', 'огурцы'],
      ['ingredients', 'dill,garlic'],
      ['cursor', 'c-3'],
      ['scope', 'mine'],
      ['limit', '24'],
    ],
    undefined,
    page,
  ],
  [
    'recipesIngredients',
    (c) => c.recipesIngredients(),
    'GET',
    '/v1/recipes/ingredients',
    [],
    undefined,
    [catalogueJson],
  ],
  ['recipesGetById', (c) => c.recipesGetById('r1'), 'GET', '/v1/recipes/r1', [], undefined, recipeJson],
  [
    'recipesCreate',
    (c) =>
      c.recipesCreate(
        {
          title: 'Огурцы',
          category: api.RecipeCreateRequestCategory.preserves,
          visibility: api.RecipeCreateRequestVisibility.private,
          ingredients: [{ ingredientSlug: 'cucumber', name: 'Огурцы', qty: 1.5, unit: api.Unit.undefined1 }],
          steps: ['Залить'],
          cookMinutes: 30,
        },
        T,
      ),
    'POST',
    `/v1/tenants/${T}/recipes`,
    [],
    '{"title":"Огурцы","category":"preserves","visibility":"private",' +
      '"ingredients":[{"ingredientSlug":"cucumber","name":"Огурцы","qty":1.5,"unit":"кг"}],"steps":["Залить"],"cookMinutes":30}',
    recipeJson,
  ],
  [
    'recipesUpdate',
    (c) =>
      c.recipesUpdate(
        {
          title: 'Огурцы',
          category: api.RecipeUpdateRequestCategory.preserves,
          visibility: api.RecipeUpdateRequestVisibility.community,
          ingredients: [{ name: 'Соль', unit: api.editedUnitOf('ст. л.') }],
          steps: [],
        },
        'r1',
      ),
    'PATCH',
    '/v1/recipes/r1',
    [],
    '{"title":"Огурцы","category":"preserves","visibility":"community","ingredients":[{"name":"Соль","unit":"ст. л."}],"steps":[]}',
    recipeJson,
  ],
  ['recipesRemove', (c) => c.recipesRemove('r1'), 'DELETE', '/v1/recipes/r1', [], undefined, {}],
  [
    'recipesAddFavorite',
    (c) => c.recipesAddFavorite('r1'),
    'POST',
    '/v1/recipes/r1/favorite',
    [],
    undefined,
    {},
  ],
  [
    'recipesRemoveFavorite',
    (c) => c.recipesRemoveFavorite('r1'),
    'DELETE',
    '/v1/recipes/r1/favorite',
    [],
    undefined,
    {},
  ],
];

describe('RecipesClient', () => {
  itSendsEach(make, cases);

  it('decodes a recipe with fractional quantities and the catalogue list', async () => {
    // The quantity 1.5 must survive as a fraction, and the ingredient without one must give
    // undefined rather than 0 or null.
    const recipe = await setup(recipeJson).client.recipesGetById('r1');
    expect(recipe.ingredients.map((i) => [i.name, i.qty, i.unit])).toEqual([
      ['Огурцы', 1.5, 'кг'],
      ['Укроп', undefined, 'пучок'],
    ]);
    const [dill] = await setup([catalogueJson]).client.recipesIngredients();
    // The category text "greens" has to arrive as the enum member that callers compare against.
    expect(dill.category).toBe(api.RecipeIngredientPublicCategory.greens);
  });

  // The entry itself is valid here; only the items wrapper is wrong. A list endpoint must reject
  // such an object instead of unwrapping it or returning an empty list.
  it('fails a catalogue answered with an object', async () => {
    await expect(setup({ items: [catalogueJson] }).client.recipesIngredients()).rejects.toThrow(
      WireTypeError,
    );
  });
});
