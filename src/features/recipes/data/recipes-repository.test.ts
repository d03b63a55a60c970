/*
 * Tests RecipesRepository together with the real _RecipesClient and base HTTP client; the
 * transport beneath them records requests and answers 200 with a fixed body. One half of the
 * checks looks at what was sent (path, query pairs, JSON body), the other at the models made from
 * the reply. The create and update tests share one input, so their different handling of an
 * unlisted unit shows up side by side.
 */
import { describe, expect, it } from 'vitest';
import { _RecipesClient } from '@/api/clients/recipes-client';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { RecordingTransport } from '@/test/recording-transport';
import { RecipesRepository, type RecipeInput } from './recipes-repository';

/**
 * A recipe as the server sends it, including fields the Recipe model drops, such as tenantId and
 * updatedAt. The overrides are spread last, so they win over the defaults.
 */
const wireRecipe = (over: Record<string, unknown> = {}) => ({
  id: 'r1',
  tenantId: 't1',
  authorId: 'u1',
  isOfficial: false,
  visibility: 'community',
  category: 'salads',
  title: 'Салат',
  ingredients: [{ ingredientSlug: 'tomato', name: 'Помидоры', icon: '🍅', qty: 2, unit: 'шт' }],
  steps: ['Нарезать.'],
  isMine: true,
  isFavorite: false,
  createdAt: '2026-02-01T09:00:00Z',
  updatedAt: '2026-02-01T09:00:00Z',
  ...over,
});

/**
 * The default body is an empty page, which suits list alone. Tests that save must pass a recipe,
 * because create and update parse the reply into one.
 */
function setup(body: unknown = { items: [] }) {
  const transport = new RecordingTransport(() => ({ status: 200, body }));
  const repo = new RecipesRepository(
    new _RecipesClient(createBaseHttpClient('http://api.test', transport.adapter)),
  );
  return { transport, repo };
}

/**
 * The second line has no slug or quantity, and its unit 'горсть' is the one that create and update
 * send differently.
 */
const input = (over: Partial<RecipeInput> = {}): RecipeInput => ({
  title: 'Салат',
  category: 'salads',
  visibility: 'private',
  ingredients: [
    { ingredientSlug: 'tomato', name: 'Помидоры', qty: 1.5, unit: 'кг' },
    { name: 'Мята', unit: 'горсть' },
  ],
  steps: ['Нарезать.'],
  ...over,
});

describe('RecipesRepository.list', () => {
  // Columns are the title, slugs, text, cursor and expected query. An empty array and an empty
  // text must give the same query as undefined. The limit of 24 is not passed by list, so it is
  // added by the client beneath it.
  it.each([
    [
      'no filter and an empty text',
      [],
      '',
      undefined,
      [
        ['scope', 'community'],
        ['limit', '24'],
      ],
    ],
    [
      'no filter at all',
      undefined,
      undefined,
      undefined,
      [
        ['scope', 'community'],
        ['limit', '24'],
      ],
    ],
    [
      'two slugs, a text and a cursor',
      ['tomato', 'dill'],
      'салат',
      'c2',
      [
        ['q', 'салат'],
        ['ingredients', 'tomato,dill'],
        ['cursor', 'c2'],
        ['scope', 'community'],
        ['limit', '24'],
      ],
    ],
  ] as const)('%s', async (_, slugs, q, cursor, query) => {
    const { transport, repo } = setup();
    await repo.list('t1', slugs, q, 'community', cursor ? { cursor } : {});
    expect(transport.last.path).toBe('/v1/tenants/t1/recipes');
    // Arrays compare in order, so this fixes the sequence of the parameters as well as their
    // values.
    expect(transport.last.query).toEqual(query);
  });

  it('reads unknown category and visibility as other and private; a last page has no cursor', async () => {
    const { repo } = setup({
      items: [
        wireRecipe({
          category: 'desserts',
          visibility: 'friends',
          ingredients: [{ name: 'Мята', unit: 'горсть' }],
        }),
      ],
    });
    const page = await repo.list('t1', undefined, undefined, 'mine');
    // Checks that the key itself is missing, which a nextCursor set to undefined would fail.
    expect(page).not.toHaveProperty('nextCursor');
    const [recipe] = page.items;
    expect(recipe).toMatchObject({ category: 'other', visibility: 'private' });
    expect(recipe.ingredients).toEqual([{ name: 'Мята', unit: 'горсть' }]);
    // The wire value '2026-02-01T09:00:00Z' gains milliseconds because the date is parsed and then
    // written back by toIso.
    expect(recipe.createdAt).toBe('2026-02-01T09:00:00.000Z');
    expect(recipe).not.toHaveProperty('tenantId');
  });
});

describe('RecipesRepository changes', () => {
  it('create sends an unlisted unit as "$unknown" and leaves absent fields out', async () => {
    const { transport, repo } = setup(wireRecipe());
    await repo.create('t1', input());
    expect(transport.last).toMatchObject({ method: 'POST', path: '/v1/tenants/t1/recipes' });
    // Compares the whole body, so an extra key, such as a null photoUrl, would fail the test.
    expect(JSON.parse(transport.last.bodyText!)).toEqual({
      title: 'Салат',
      category: 'salads',
      visibility: 'private',
      ingredients: [
        { ingredientSlug: 'tomato', name: 'Помидоры', qty: 1.5, unit: 'кг' },
        { name: 'Мята', unit: '$unknown' },
      ],
      steps: ['Нарезать.'],
    });
  });

  it('update keeps a stored unit the application does not list and sends no removed photo', async () => {
    const { transport, repo } = setup(wireRecipe());
    await repo.update('r1', input({ cookMinutes: 40, yieldNote: '2 банки' }));
    expect(transport.last).toMatchObject({ method: 'PATCH', path: '/v1/recipes/r1' });
    const body = JSON.parse(transport.last.bodyText!);
    // The same line that create sends as '$unknown' keeps its text here, since update converts
    // units through editedUnitOf.
    expect(body.ingredients[1]).toEqual({ name: 'Мята', unit: 'горсть' });
    expect(body).not.toHaveProperty('photoUrl');
    expect(body).toMatchObject({ category: 'salads', visibility: 'private', cookMinutes: 40 });
  });

  it('reads the catalogue without ids and categories', async () => {
    const { repo } = setup([
      { id: 'i1', slug: 'dill', nameRu: 'Укроп', category: 'greens', icon: '🌿', aliases: ['укропчик'] },
    ]);
    // The id and category in the reply must not reach the result, as toEqual rejects extra keys
    // with values.
    expect(await repo.ingredients()).toEqual([
      { slug: 'dill', nameRu: 'Укроп', icon: '🌿', aliases: ['укропчик'] },
    ]);
  });
});
