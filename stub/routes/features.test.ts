// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import type { StubServer } from '../server';
import { SEED } from '../state';
import { FEATURE_KEYS } from './features';
import { caller, withStub } from '../test-kit';

let stub: StubServer;
withStub((s) => (stub = s));

describe('feature and category routes', () => {
  it('answers every switch of the active tenant as a boolean, in order', async () => {
    // caller binds the user and the tenant first and returns the function that makes the request.
    // The 200 also shows that the seeded member belongs to this second tenant.
    const { status, body } = await caller(
      stub,
      SEED.users.member.id,
      SEED.otherTenantId,
    )('GET', '/v1/me/features');
    expect(status).toBe(200);
    const answer = body as Record<string, unknown>;
    // Compares the whole key list, so a missing, extra or misplaced switch fails the test.
    expect(Object.keys(answer)).toEqual([...FEATURE_KEYS]);
    expect(Object.values(answer).every((v) => typeof v === 'boolean')).toBe(true);
    // Finance and ads are switched off by this tenant's own entry in the table; news has no entry
    // there and falls back to its default.
    expect(answer).toMatchObject({ finance: false, ads: false, news: true });
  });

  it("switches a personal cabinet's neighbourly sections off and keeps the gardener's own", async () => {
    const owner = caller(stub, SEED.users.newcomer.id);
    // The cabinet is made through the API, so its tenant id is known only from the answer. A
    // second caller with that id is then needed to make it the active tenant.
    const created = await owner('POST', '/v1/personal-tenants', { address: 'Заборье', lat: 56.7, lng: 37.2 });
    const { tenantId } = created.body as { tenantId: string };
    const answer = (await caller(stub, SEED.users.newcomer.id, tenantId)('GET', '/v1/me/features'))
      .body as Record<string, boolean>;
    // Finance stays on although membershipFees is off: the personal list names single switches,
    // not whole areas.
    expect(answer).toMatchObject({
      news: false,
      chat: false,
      events: false,
      membershipFees: false,
      membershipRequests: false,
      plotDiary: true,
      agroPassport: true,
      finance: true,
    });
  });

  // Each row gives the test name, user, tenant and expected status. No tenant at all is a bad
  // request, while a tenant the user does not belong to is forbidden.
  it.each([
    ['without a tenant header', SEED.users.member.id, undefined, 400],
    ['for a tenant the user is not in', SEED.users.newcomer.id, SEED.tenantId, 403],
  ])('refuses the switches %s', async (_name, user, tenant, status) => {
    expect((await caller(stub, user, tenant)('GET', '/v1/me/features')).status).toBe(status);
  });

  it('lists the service categories in their order', async () => {
    // No tenant is given, as the categories are the same for each signed-in user.
    const { body } = await caller(stub, SEED.users.newcomer.id)('GET', '/v1/categories');
    const list = body as Array<Record<string, unknown>>;
    expect(list.map((c) => c.sortOrder)).toEqual([1, 2, 3, 4]);
    // Checks the one category with a parent; parentId holds the id of another entry in the same
    // list. It has no icon, so that key must not appear.
    expect(list[2]).toEqual({
      id: 'cat-wells',
      parentId: 'cat-plumbing',
      name: 'Скважины и колодцы',
      slug: 'wells',
      sortOrder: 3,
    });
  });

  it('answers in the shape of the wire records', async () => {
    const features = (await caller(stub, SEED.users.member.id, SEED.tenantId)('GET', '/v1/me/features')).body;
    expect(api.FeaturesResponse.fromJson(features).news).toBe(true);
    const categories = (await caller(stub, SEED.users.member.id)('GET', '/v1/categories')).body as unknown[];
    // Passes each category through the client's own model, tying the stub's answers to what the
    // app reads.
    expect(categories.map((c) => api.CategoryPublic.fromJson(c).name)).toHaveLength(4);
  });
});
