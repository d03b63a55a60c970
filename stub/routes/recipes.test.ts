// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StubServer } from '../server';
import { withStub, fetchAs } from '../test-kit';
import { SEED } from '../state';

let stub: StubServer;
withStub((s) => (stub = s));

/**
 * Issues a token from the running stub's own state, so it can be called only inside a test, once
 * stub is set.
 */
const tokenOf = (userId: string) => stub.state.issueTokens(userId).accessToken;
/**
 * The tenant goes along with each call, since paths such as /v1/recipes/recipe-jam do not name
 * one.
 */
const call = (method: string, path: string, token?: string, body?: unknown) =>
  fetchAs(stub, method, path, { token, body, tenantId: SEED.tenantId });
const list = `/v1/tenants/${SEED.tenantId}/recipes`;
type Page = { items: Array<{ id: string; isMine: boolean; isFavorite: boolean }> };

describe('recipes routes', () => {
  it('refuses a missing token and an outsider', async () => {
    expect((await call('GET', '/v1/recipes/ingredients')).status).toBe(401);
    // The token is valid here, so the refusal comes from membership and not from sign-in.
    expect((await call('GET', `${list}?scope=community`, tokenOf(SEED.users.newcomer.id))).status).toBe(403);
  });

  it('reads the three scopes and the ingredient filter', async () => {
    const member = tokenOf(SEED.users.member.id);
    const ids = async (query: string) =>
      ((await (await call('GET', `${list}?${query}`, member)).json()) as Page).items.map((r) => r.id);
    // The salad is in the same partnership but private, so the community scope leaves it out.
    expect(await ids('scope=community&limit=24')).toEqual(['recipe-pickles', 'recipe-jam']);
    expect(await ids('scope=mine&limit=24')).toEqual(['recipe-jam']);
    expect(await ids('scope=favorites&limit=24')).toEqual(['recipe-pickles']);
    // A recipe must contain both ingredients; the jam does, and the pickles have neither.
    expect(await ids('ingredients=sugar,blackcurrant&scope=community&limit=24')).toEqual(['recipe-jam']);
    // Another author's private recipe stays hidden.
    expect((await call('GET', '/v1/recipes/recipe-salad', member)).status).toBe(404);
  });

  it('lets only the author edit, and keeps the units it is sent', async () => {
    const edit = {
      title: 'Смородиновое варенье',
      category: 'preserves',
      visibility: 'community',
      ingredients: [{ name: 'Мята', qty: 1, unit: 'горсть' }],
      steps: ['Варить'],
    };
    // The jam is a community recipe, so the chair can see it and gets a 403 where a hidden recipe
    // would give a 404.
    expect((await call('PATCH', '/v1/recipes/recipe-jam', tokenOf(SEED.users.chair.id), edit)).status).toBe(
      403,
    );
    const res = await call('PATCH', '/v1/recipes/recipe-jam', tokenOf(SEED.users.member.id), edit);
    const body = (await res.json()) as { ingredients: Array<{ unit: string }>; cookMinutes?: number };
    expect(body.ingredients[0].unit).toBe('горсть');
    // The seeded jam has 40 minutes; the edit omits the field, and that clears it.
    expect(body.cookMinutes).toBeUndefined();
  });
});
