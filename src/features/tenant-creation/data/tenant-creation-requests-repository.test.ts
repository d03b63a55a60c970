import { describe, expect, it } from 'vitest';
import { _TenantCreationRequestsClient } from '@/api/clients/tenant-creation-requests-client';
import { recordingClient } from '@/test/endpoint-cases';
import { TenantCreationRequestsRepository } from './tenant-creation-requests-repository';

const wire = (over: Record<string, unknown> = {}) => ({
  id: 'c1',
  userId: 'u1',
  status: 'approved',
  name: 'СНТ «Берёзка»',
  region: 'Тверская область',
  type: 'dnp',
  contactName: 'Олег',
  applicantRole: 'member',
  tenantId: 't9',
  autoApproved: false,
  potentialDuplicate: false,
  createdAt: '2026-02-01T10:00:00Z',
  updatedAt: '2026-02-01T10:00:00Z',
  ...over,
});

function setup(body: unknown) {
  const { transport, client } = recordingClient((http) => new _TenantCreationRequestsClient(http), body);
  return { transport, repo: new TenantCreationRequestsRepository(client) };
}

describe('TenantCreationRequestsRepository', () => {
  it('lists the own requests; unknown values fall back to pending, snt and chair', async () => {
    const { transport, repo } = setup([
      wire({ reviewNote: 'ок' }),
      wire({ id: 'c2', status: 'archived', type: 'kolkhoz', applicantRole: 'owner', tenantId: undefined }),
    ]);
    expect(await repo.listMine()).toEqual([
      {
        id: 'c1',
        status: 'approved',
        name: 'СНТ «Берёзка»',
        region: 'Тверская область',
        type: 'dnp',
        applicantRole: 'member',
        reviewNote: 'ок',
        tenantId: 't9',
      },
      {
        id: 'c2',
        status: 'pending',
        name: 'СНТ «Берёзка»',
        region: 'Тверская область',
        type: 'snt',
        applicantRole: 'chair',
      },
    ]);
    expect(transport.last.path).toBe('/v1/auth/me/tenant-creation-requests');
  });

  it('withdraws with no body', async () => {
    const { transport, repo } = setup(wire({ status: 'withdrawn' }));
    expect((await repo.withdraw('c1')).status).toBe('withdrawn');
    expect(transport.last.path).toBe('/v1/auth/me/tenant-creation-requests/c1/withdraw');
    expect(transport.last.bodyText).toBeUndefined();
  });
});
