// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import type { StubServer } from '../server';
import { SEED } from '../state';
import { caller, withStub } from '../test-kit';

/**
 * Set by withStub before the tests use it; reading it while the file loads would give undefined.
 */
let stub: StubServer;
withStub((s) => (stub = s));

describe('current user routes', () => {
  it('refuses a request without a valid bearer token', async () => {
    // A header in the right form with a token the server never issued, so it is the token that
    // gets refused.
    const res = await fetch(`${stub.url}/v1/auth/me`, { headers: { authorization: 'Bearer nope' } });
    expect(res.status).toBe(401);
  });

  it('gives the roles within the tenant of the header, and all roles without one', async () => {
    // The third argument of caller names the tenant sent in the header. The contractor below has
    // none, so the answer must carry no tenant id either.
    const inTenant = caller(stub, SEED.users.member.id, SEED.tenantId);
    expect((await inTenant('GET', '/v1/auth/me')).body).toEqual({
      id: SEED.users.member.id,
      roles: ['snt_member'],
      tenantId: SEED.tenantId,
    });
    const contractor = caller(stub, SEED.users.contractor.id);
    expect((await contractor('GET', '/v1/auth/me')).body).toEqual({
      id: SEED.users.contractor.id,
      roles: ['contractor'],
    });
  });

  it('lists the memberships of the user as tenants, none for the newcomer', async () => {
    const member = caller(stub, SEED.users.member.id);
    const { body } = await member('GET', '/v1/auth/me/tenants');
    // The array is compared whole, so the order and the absence of further tenants are checked,
    // while each entry is matched only on the fields named.
    expect(body).toEqual([
      expect.objectContaining({
        tenantId: SEED.tenantId,
        type: 'snt',
        roleCode: 'snt_member',
        status: 'active',
      }),
      expect.objectContaining({ tenantId: SEED.otherTenantId, type: 'village', isDemo: false }),
    ]);
    expect((await caller(stub, SEED.users.newcomer.id)('GET', '/v1/auth/me/tenants')).body).toEqual([]);
    // the contractor works in Сосновка as its contractor
    expect((await caller(stub, SEED.users.contractor.id)('GET', '/v1/auth/me/tenants')).body).toEqual([
      expect.objectContaining({ tenantId: SEED.tenantId, roleCode: 'contractor', status: 'active' }),
    ]);
  });

  it('leaves a left membership out of the tenants', async () => {
    // Changes the server's live record directly, so the next request sees it. The last test
    // expects both tenants of this same member again, so state must not carry over between tests.
    const m = stub.state.memberships.find(
      (x) => x.userId === SEED.users.member.id && x.tenantId === SEED.otherTenantId,
    )!;
    m.status = 'left';
    const { body } = await caller(stub, SEED.users.member.id)('GET', '/v1/auth/me/tenants');
    expect((body as Array<{ tenantId: string }>).map((t) => t.tenantId)).toEqual([SEED.tenantId]);
  });

  it('updates the profile: an empty real name clears it, an absent phone keeps the stored one', async () => {
    const chair = caller(stub, SEED.users.chair.id);
    // Stores a real name and a phone first, so that the second call has something to clear and
    // something to keep.
    await chair('PATCH', '/v1/auth/me/profile', {
      displayName: 'Анна',
      realName: 'А. П. Соколова',
      phone: '+79990001122',
    });
    const res = await chair('PATCH', '/v1/auth/me/profile', { displayName: ' Анна П. ', realName: '' });
    expect(res.status).toBe(200);
    // The display name comes back trimmed, the phone is still there although the second call left
    // it out, and the cleared real name is absent altogether.
    expect(res.body).toEqual({
      id: SEED.users.chair.id,
      email: SEED.users.chair.email,
      phone: '+79990001122',
      displayName: 'Анна П.',
      hasPassword: true,
    });
    // Reading the profile again shows that the change was stored and not merely echoed.
    expect((await chair('GET', '/v1/auth/me/profile')).body).toEqual(res.body);
  });

  it('refuses an empty display name', async () => {
    // Two spaces count as empty, because the name is trimmed before it is judged.
    const res = await caller(stub, SEED.users.chair.id)('PATCH', '/v1/auth/me/profile', {
      displayName: '  ',
      realName: '',
    });
    expect(res.status).toBe(400);
  });

  it('answers in the shape of the wire records', async () => {
    const member = caller(stub, SEED.users.member.id, SEED.tenantId);
    const me = (await member('GET', '/v1/auth/me')).body;
    // Parsing with the application's own models ties the server's answers to what the client can
    // read: a renamed or missing field would show up here.
    expect(api.Me.fromJson(me).roles).toEqual(['snt_member']);
    const tenants = (await member('GET', '/v1/auth/me/tenants')).body as unknown[];
    expect(tenants.map((t) => api.MyTenant.fromJson(t).type.wire)).toEqual(['snt', 'village']);
    expect(api.MyProfile.fromJson((await member('GET', '/v1/auth/me/profile')).body).hasPassword).toBe(true);
  });
});
