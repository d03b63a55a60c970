/*
 * Checks the memberships repository through the real client and HTTP layer, with a recording
 * transport in place of the network. Cases call a repository method, then compare the request that
 * was recorded or the record that came back. The sample member carries more keys than the
 * repository's own record, so the conversion case also shows which ones are dropped.
 */
import { describe, expect, it } from 'vitest';
import { _MembershipsClient } from '@/api/clients/memberships-client';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { RecordingTransport } from '@/test/recording-transport';
import { MembershipsRepository } from './memberships-repository';

/**
 * The overrides are spread last, so they replace a default or add an optional key such as
 * userEmail.
 */
const wireMember = (over: Record<string, unknown> = {}) => ({
  id: 'm-1',
  tenantId: 't1',
  userId: 'u-1',
  roleId: 'role-snt_member',
  roleCode: 'snt_member',
  status: 'active',
  createdAt: '2026-01-15T09:00:00Z',
  updatedAt: '2026-01-15T09:00:00Z',
  ...over,
});

/**
 * The same body answers every request until a case swaps it with answerWith. The default is a
 * single member, so cases that list must pass an array.
 */
function setup(body: unknown = wireMember()) {
  const transport = new RecordingTransport(() => ({ status: 200, body }));
  const repo = new MembershipsRepository(
    new _MembershipsClient(createBaseHttpClient('http://api.test', transport.adapter)),
  );
  return { transport, repo };
}

describe('MembershipsRepository', () => {
  // An empty status must behave like an absent one: both leave the query empty, with no "status="
  // sent.
  it.each([
    ['active', [['status', 'active']]],
    ['', []],
    [undefined, []],
  ])('lists with status %j as query %j', async (status, query) => {
    const { transport, repo } = setup([wireMember()]);
    await repo.list('t1', { status });
    expect(transport.last.path).toBe('/v1/tenants/t1/members');
    expect(transport.last.query).toEqual(query);
  });

  it('converts a member field by field and reads an unknown status as invited', async () => {
    const { repo } = setup([
      wireMember({ userEmail: 'a@b.test', userDisplayName: 'Аня', plotNumber: '12', joinedAt: null }),
      wireMember({ id: 'm-2', userId: 'u-2', status: 'suspended' }),
    ]);
    // The null joinedAt, the tenant, the role id and the timestamps are gone from the result.
    // "suspended" is not a known status, so the second member reads as "invited".
    expect(await repo.list('t1')).toEqual([
      {
        id: 'm-1',
        userId: 'u-1',
        roleCode: 'snt_member',
        status: 'active',
        userEmail: 'a@b.test',
        userDisplayName: 'Аня',
        plotNumber: '12',
      },
      { id: 'm-2', userId: 'u-2', roleCode: 'snt_member', status: 'invited' },
    ]);
  });

  // The body is compared as text, so a field that was not given must be missing altogether, and an
  // empty change still sends "{}".
  it.each([
    [{ status: 'banned' }, '{"status":"banned"}'],
    [{ roleCode: 'snt_board' }, '{"roleCode":"snt_board"}'],
    [{ roleCode: 'guest', status: 'active' }, '{"roleCode":"guest","status":"active"}'],
    [{}, '{}'],
  ])('updates with only the given fields: %j', async (body, sent) => {
    const { transport, repo } = setup();
    await repo.update('t1', 'u-1', body);
    expect(transport.last.method).toBe('PATCH');
    expect(transport.last.path).toBe('/v1/tenants/t1/members/u-1');
    expect(transport.last.bodyText).toBe(sent);
  });

  it('invites with the role by its wire value, an unknown role as the catch-all', async () => {
    const { transport, repo } = setup(wireMember({ status: 'invited' }));
    const invited = await repo.invite('t1', { email: 'new@example.test', roleCode: 'snt_member' });
    expect(transport.last.bodyText).toBe('{"email":"new@example.test","roleCode":"snt_member"}');
    expect(invited.status).toBe('invited');
    // An unknown role doesn't throw before sending: "boss" goes out as "$unknown".
    await repo.invite('t1', { email: 'new@example.test', roleCode: 'boss' });
    expect(transport.last.bodyText).toBe('{"email":"new@example.test","roleCode":"$unknown"}');
  });

  it('accepts without a body and leaves by user id without an answer', async () => {
    const { transport, repo } = setup();
    await repo.accept('t1');
    expect(transport.last).toMatchObject({
      method: 'POST',
      path: '/v1/tenants/t1/members/accept',
      bodyText: undefined,
    });
    // The removal is answered with 204 and no body, so leave must not try to convert a member from
    // it.
    transport.answerWith(() => ({ status: 204 }));
    await expect(repo.leave('t1', 'u-1')).resolves.toBeUndefined();
    expect(transport.last).toMatchObject({ method: 'DELETE', path: '/v1/tenants/t1/members/u-1' });
  });
});
