/*
 * Checks which requests the memberships client sends and how it reads memberships back. The table
 * covers the sending side through itSendsEach, and two separate tests cover decoding: time zones,
 * null, unknown enum values and malformed dates. The setup helper wraps a canned reply in a
 * recording client for those tests.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { Instant, WireFormatError } from '@/api/wire';
import { itSendsEach, recordingClient, type EndpointCase } from '@/test/endpoint-cases';
import { _MembershipsClient, type MembershipsClient } from './memberships-client';

const T = '6f1c2a9e-3b7d-4c21-9a55-0d2e8f4b1c01';
/**
 * Both timestamps name the same moment, once with a +03:00 offset and once in UTC, so the sample
 * exercises offset handling.
 */
const member = {
  id: 'm-1',
  tenantId: T,
  userId: 'u-7',
  roleId: 'r-1',
  roleCode: 'snt_member',
  status: 'invited',
  createdAt: '2026-01-15T12:00:00+03:00',
  updatedAt: '2026-01-15T09:00:00Z',
};

const make = (http: AxiosInstance) => new _MembershipsClient(http);
const setup = (body: unknown) => recordingClient(make, body);

type Case = EndpointCase<MembershipsClient>;

/**
 * The three update rows pin down partial bodies: a key that was not set is missing from the JSON,
 * not sent as null, and an update with neither key still sends '{}'.
 */
const cases: Case[] = [
  [
    'membershipsList, every status',
    (c) => c.membershipsList(T),
    'GET',
    `/v1/tenants/${T}/members`,
    [],
    undefined,
    [],
  ],
  [
    'membershipsList, active only',
    (c) => c.membershipsList(T, api.Status7.active),
    'GET',
    `/v1/tenants/${T}/members`,
    [['status', 'active']],
    undefined,
    [member],
  ],
  [
    'membershipsInvite',
    (c) =>
      c.membershipsInvite(T, {
        email: 'new@example.test',
        roleCode: api.InviteMemberRequestRoleCode.sntBoard,
      }),
    'POST',
    `/v1/tenants/${T}/members/invite`,
    [],
    '{"email":"new@example.test","roleCode":"snt_board"}',
    member,
  ],
  [
    'membershipsAccept: a POST without a body',
    (c) => c.membershipsAccept(T),
    'POST',
    `/v1/tenants/${T}/members/accept`,
    [],
    undefined,
    member,
  ],
  [
    'membershipsUpdate with a status only',
    (c) => c.membershipsUpdate(T, 'u-7', { status: api.UpdateMemberRequestStatus.banned }),
    'PATCH',
    `/v1/tenants/${T}/members/u-7`,
    [],
    '{"status":"banned"}',
    member,
  ],
  [
    'membershipsUpdate with both keys',
    (c) =>
      c.membershipsUpdate(T, 'u-7', {
        roleCode: api.UpdateMemberRequestRoleCode.guest,
        status: api.UpdateMemberRequestStatus.active,
      }),
    'PATCH',
    `/v1/tenants/${T}/members/u-7`,
    [],
    '{"roleCode":"guest","status":"active"}',
    member,
  ],
  [
    'membershipsUpdate with neither key',
    (c) => c.membershipsUpdate(T, 'u-7', {}),
    'PATCH',
    `/v1/tenants/${T}/members/u-7`,
    [],
    '{}',
    member,
  ],
  [
    'membershipsRemove',
    (c) => c.membershipsRemove(T, 'u-7'),
    'DELETE',
    `/v1/tenants/${T}/members/u-7`,
    [],
    undefined,
    { removed: true },
  ],
];

describe('MembershipsClient', () => {
  itSendsEach(make, cases);

  it('reads the instants of a membership in UTC and a null join instant as none', async () => {
    const [m] = await setup([{ ...member, joinedAt: null, status: 'suspended' }]).client.membershipsList(T);
    // 12:00 at +03:00 is 09:00 UTC. The month argument counts from 1, so 1 is January, unlike in
    // JavaScript's Date.UTC.
    expect(m.createdAt.equals(Instant.utc(2026, 1, 15, 9))).toBe(true);
    // A null in the reply leaves the key out of the object altogether; a key holding undefined
    // would fail this check.
    expect(m).not.toHaveProperty('joinedAt');
    // "suspended" is not a status the model knows. It becomes $unknown instead of failing the
    // whole list.
    expect(m.status).toBe(api.MembershipPublicStatus.$unknown);
  });

  it('fails on a creation instant that is not ISO-8601', async () => {
    // The value is a string, so its type is right and only its format is wrong; hence
    // WireFormatError.
    await expect(setup({ ...member, createdAt: '15.01.2026' }).client.membershipsAccept(T)).rejects.toThrow(
      WireFormatError,
    );
  });
});
