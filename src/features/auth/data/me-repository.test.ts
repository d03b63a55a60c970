/*
 * Checks how wire bodies become the plain objects of `MeRepository`, and what a profile update
 * puts on the wire. The repository runs over a real client and HTTP layer; just the transport is
 * replaced, by one that answers with a fixed body and records the request. Assertions therefore
 * cover parsing and mapping together.
 */
import { describe, expect, it } from 'vitest';
import { _AuthClient } from '@/api/clients/auth-client';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { RecordingTransport } from '@/test/recording-transport';
import { isChair, MeRepository } from './me-repository';

/**
 * The one body answers whatever is requested, so a test makes the single call whose answer it
 * describes.
 */
function setup(body: unknown) {
  const transport = new RecordingTransport(() => ({ status: 200, body }));
  return {
    transport,
    repo: new MeRepository(new _AuthClient(createBaseHttpClient('http://api.test', transport.adapter))),
  };
}

/**
 * `isDemo` is on the wire but not copied by `myTenantOf`, so the expected tenants below lack it.
 */
const wireTenant = (over: Record<string, unknown> = {}) => ({
  tenantId: 't1',
  name: 'СНТ «Сосновка»',
  region: 'Московская область',
  type: 'snt',
  roleCode: 'snt_member',
  status: 'active',
  isDemo: false,
  ...over,
});

describe('MeRepository', () => {
  it.each([
    [['snt_board', 'snt_chair'], true],
    [['super_admin'], false],
    [[], false],
  ])('tells the chair by the roles %j', async (roles, chair) => {
    const me = await setup({ id: 'u1', roles, tenantId: 't1' }).repo.fetchMe();
    // `tenantId` was in the body and must be gone: `meOf` copies the id and the roles alone.
    expect(me).toEqual({ id: 'u1', roles });
    expect(isChair(me)).toBe(chair);
  });

  it('fails on a role that is not a text', async () => {
    // `meOf` just copies the array, so the rejection has to come from parsing the body, before any
    // mapping.
    await expect(setup({ id: 'u1', roles: ['snt_member', 3] }).repo.fetchMe()).rejects.toThrow();
  });

  it('reads an unknown tenant type as "snt" and an unknown status as "invited"', async () => {
    const { repo } = setup([
      wireTenant({ plotId: 'p1', plotNumber: '12' }),
      wireTenant({ tenantId: 't2', type: 'kolkhoz', status: 'left' }),
    ]);
    // For the second tenant "kolkhoz" and "left" leave `wire` without a value, so the `??`
    // fallbacks give "snt" and "invited".
    expect(await repo.fetchMyTenants()).toEqual([
      {
        tenantId: 't1',
        name: 'СНТ «Сосновка»',
        region: 'Московская область',
        type: 'snt',
        roleCode: 'snt_member',
        status: 'active',
        plotId: 'p1',
        plotNumber: '12',
      },
      {
        tenantId: 't2',
        name: 'СНТ «Сосновка»',
        region: 'Московская область',
        type: 'snt',
        roleCode: 'snt_member',
        status: 'invited',
      },
    ]);
  });

  it.each([
    [undefined, '{"displayName":"Аня","realName":""}'],
    ['+79990001122', '{"displayName":"Аня","realName":"","phone":"+79990001122"}'],
  ])('saves the profile with phone %j', async (phone, sent) => {
    const { transport, repo } = setup({ id: 'u1', displayName: 'Аня', hasPassword: false });
    const profile = await repo.updateProfile('Аня', phone, '');
    // The body is compared as text, so key order counts, and an empty `realName` is still sent
    // while an undefined phone leaves no key.
    expect(transport.last).toMatchObject({ method: 'PATCH', path: '/v1/auth/me/profile', bodyText: sent });
    expect(profile).toEqual({ id: 'u1', displayName: 'Аня', hasPassword: false });
  });
});
