import { describe, expect, it } from 'vitest';
import { _MembershipRequestsClient } from '@/api/clients/membership-requests-client';
import { recordingClient } from '@/test/endpoint-cases';
import { MembershipRequestsRepository } from './membership-requests-repository';

const wire = (over: Record<string, unknown> = {}) => ({
  id: 'r1',
  tenantId: 't1',
  userId: 'u1',
  status: 'pending',
  createdAt: '2026-02-01T13:00:00+03:00',
  updatedAt: '2026-02-01T13:00:00+03:00',
  tenantName: 'СНТ «Сосновка»',
  ...over,
});

function setup(body: unknown) {
  const { transport, client } = recordingClient((http) => new _MembershipRequestsClient(http), body);
  return { transport, repo: new MembershipRequestsRepository(client) };
}

describe('MembershipRequestsRepository', () => {
  it('lists the own requests with an unknown status as "unknown", not pending, and the date in UTC', async () => {
    const { transport, repo } = setup([wire(), wire({ id: 'r2', status: 'archived', message: 'Участок 5' })]);
    const list = await repo.listMine();
    expect(transport.last.path).toBe('/v1/auth/me/membership-requests');
    expect(list).toEqual([
      {
        id: 'r1',
        tenantId: 't1',
        status: 'pending',
        createdAt: '2026-02-01T10:00:00.000Z',
        tenantName: 'СНТ «Сосновка»',
      },
      {
        id: 'r2',
        tenantId: 't1',
        status: 'unknown',
        message: 'Участок 5',
        createdAt: '2026-02-01T10:00:00.000Z',
        tenantName: 'СНТ «Сосновка»',
      },
    ]);
  });

  it.each([
    ['', []],
    ['pending', [['status', 'pending']]],
  ])("lists a tenant's requests with the status %j", async (status, query) => {
    const { transport, repo } = setup([]);
    await repo.listForTenant('t1', status);
    expect(transport.last.path).toBe('/v1/tenants/t1/membership-requests');
    expect(transport.last.query).toEqual(query);
  });

  it.each([
    [{ message: '   ', plotNumber: ' 42 ' }, '{"plotNumber":"42"}'],
    [{ message: '', plotNumber: '' }, '{}'],
    [{ message: ' Здравствуйте ' }, '{"message":"Здравствуйте"}'],
  ])('sends a join request %j as %s', async (options, body) => {
    const { transport, repo } = setup(wire());
    await repo.create('t1', options);
    expect(transport.last.method).toBe('POST');
    expect(transport.last.path).toBe('/v1/tenants/t1/membership-requests');
    expect(transport.last.bodyText).toBe(body);
  });

  it.each([
    ['approve', 'approved'],
    ['reject', 'rejected'],
    ['withdraw', 'withdrawn'],
  ] as const)('%s posts with no body', async (action, status) => {
    const { transport, repo } = setup(wire({ status }));
    expect((await repo[action]('t1', 'r1')).status).toBe(status);
    expect(transport.last.method).toBe('POST');
    expect(transport.last.path).toBe(`/v1/tenants/t1/membership-requests/r1/${action}`);
    expect(transport.last.bodyText).toBeUndefined();
  });
});
