// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import type { StubServer } from '../server';
import { SEED } from '../state';
import { caller, withStub } from '../test-kit';

/**
 * Given its value by withStub, so it can be used inside tests but not while they are being
 * declared.
 */
let stub: StubServer;
withStub((s) => (stub = s));

describe('tenant routes', () => {
  it('gives the public card with coordinates and the chair status', async () => {
    const { status, body } = await caller(stub, SEED.users.newcomer.id)(
      'GET',
      `/v1/tenants/${SEED.tenantId}`,
    );
    expect(status).toBe(200);
    // toEqual on the whole body also fails on an extra field, so a field added to the card has to
    // be added here.
    expect(body).toEqual({
      id: SEED.tenantId,
      type: 'snt',
      name: 'СНТ «Сосновка»',
      inn: '5003012345',
      region: 'Московская область',
      address: 'Московская обл., Ленинский г. о., д. Сосновка',
      chairStatus: 'claimed',
      lat: 55.5,
      lng: 37,
    });
  });

  it('tells a tenant without a chair and without coordinates', async () => {
    const { body } = await caller(stub, SEED.users.member.id)('GET', `/v1/tenants/${SEED.otherTenantId}`);
    expect(body).toMatchObject({ chairStatus: 'no_chair' });
    // This tenant's card holds an address but no coordinates. The fields must be absent from the
    // answer, not null.
    expect(body).not.toHaveProperty('lat');
    // The tenant exists, so the 404 comes from the missing chair and not from the tenant lookup.
    const chair = await caller(stub, SEED.users.member.id)('GET', `/v1/tenants/${SEED.otherTenantId}/chair`);
    expect(chair.status).toBe(404);
  });

  it('finds the chair', async () => {
    const { body } = await caller(stub, SEED.users.member.id)('GET', `/v1/tenants/${SEED.tenantId}/chair`);
    expect(body).toEqual({ userId: SEED.users.chair.id, displayName: 'Анна Петровна Соколова' });
  });

  // The ids are compared in order, so the rows also fix that results follow the tenant table. No
  // query lists both partnerships, and text without a match gives an empty list, not an error.
  it.each([
    ['', [SEED.tenantId, SEED.otherTenantId]],
    ['?q=%D1%81%D0%BE%D1%81%D0%BD', [SEED.tenantId]],
    ['?q=%D1%82%D0%B2%D0%B5%D1%80', [SEED.otherTenantId]],
    ['?q=zzz', []],
  ])('searches by name or region (%s)', async (query, ids) => {
    const { body } = await caller(stub, SEED.users.newcomer.id)('GET', `/v1/tenants/search${query}`);
    expect((body as Array<{ id: string }>).map((t) => t.id)).toEqual(ids);
  });

  it('answers 404 for an unknown tenant and 401 without a token', async () => {
    expect((await caller(stub, SEED.users.member.id)('GET', '/v1/tenants/unknown')).status).toBe(404);
    // Uses fetch directly because caller puts a bearer token on each request it sends.
    expect((await fetch(`${stub.url}/v1/tenants/${SEED.tenantId}`)).status).toBe(401);
  });

  // Parses the raw answers with the generated models, so that a renamed field or an unknown status
  // in the stub is noticed here.
  it('answers in the shape of the wire records', async () => {
    // One caller, and so one token, serves the three requests below.
    const user = caller(stub, SEED.users.member.id);
    const card = api.TenantPublic.fromJson((await user('GET', `/v1/tenants/${SEED.tenantId}`)).body);
    expect(card.chairStatus).toBe(api.TenantPublicChairStatus.claimed);
    const list = (await user('GET', '/v1/tenants/search')).body as unknown[];
    // Parses both partnerships of the list, including the one whose optional fields are missing.
    expect(list.map((t) => api.TenantPublic.fromJson(t).id)).toHaveLength(2);
    expect(
      api.TenantChair.fromJson((await user('GET', `/v1/tenants/${SEED.tenantId}/chair`)).body).userId,
    ).toBe(SEED.users.chair.id);
  });
});
