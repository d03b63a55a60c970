import { describe, expect, it } from 'vitest';
import { _PlotsClient } from '@/api/clients/plots-client';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { RecordingTransport } from '@/test/recording-transport';
import { PlotsRepository } from './plots-repository';

const plot = (over: Record<string, unknown> = {}) => ({
  id: 'p1',
  tenantId: 't1',
  number: '17',
  cadastralAliases: [],
  hasDebt: false,
  electricityDirect: false,
  createdAt: '2026-01-15T09:00:00Z',
  updatedAt: '2026-01-15T09:00:00Z',
  ...over,
});

function setup(status: number, body: unknown) {
  const transport = new RecordingTransport(() => ({ status, body }));
  const repo = new PlotsRepository(
    new _PlotsClient(createBaseHttpClient('http://api.test', transport.adapter)),
  );
  return { transport, repo };
}

describe('PlotsRepository.list', () => {
  it.each([
    [{}, []],
    [{ owned: true }, [['owned', 'true']]],
    [
      { mine: true, withGeo: true, q: '17' },
      [
        ['q', '17'],
        ['withGeo', '1'],
        ['mine', 'true'],
      ],
    ],
    [{ mine: false, owned: false, withGeo: false, q: '' }, []],
  ])('filters %j send the query %j', async (filters, query) => {
    const { transport, repo } = setup(200, []);
    await repo.list('t1', filters);
    expect(transport.last.path).toBe('/v1/tenants/t1/plots');
    expect(transport.last.query).toEqual(query);
  });

  it('answers the plots in server order with the relation of the user, absent when unknown', async () => {
    const { repo } = setup(200, [
      plot({ myStatus: 'tenant' }),
      plot({ id: 'p2', number: '3а', myStatus: null }),
    ]);
    expect(await repo.list('t1', { owned: true })).toEqual([
      { id: 'p1', number: '17', myStatus: 'tenant' },
      { id: 'p2', number: '3а' },
    ]);
  });

  it('passes a failure on', async () => {
    await expect(setup(500, { message: 'boom' }).repo.list('t1')).rejects.toBeTruthy();
  });
});
