/*
 * Runs the repository over the real generated client and a recording transport, so the tests cover
 * the request sent as well as the mapping of the answer. Each setup gives one fixed status and
 * body for its requests.
 */
import { describe, expect, it } from 'vitest';
import { _TenantsClient } from '@/api/clients/tenants-client';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { RecordingTransport } from '@/test/recording-transport';
import { TenantRepository } from './tenant-repository';

function setup(status: number, body: unknown) {
  const transport = new RecordingTransport(() => ({ status, body }));
  return {
    transport,
    repo: new TenantRepository(
      new _TenantsClient(createBaseHttpClient('http://api.test', transport.adapter)),
    ),
  };
}

/**
 * Holds just the fields the tests need present, so it also serves as the card without coordinates.
 */
const card = {
  id: 't1',
  type: 'snt',
  name: 'СНТ «Сосновка»',
  region: 'Московская область',
  chairStatus: 'claimed',
};

describe('TenantRepository', () => {
  // An empty text leaves out the q parameter altogether, while spaces are sent untouched: trimming
  // is up to the caller.
  it.each([
    ['', []],
    ['  сосн ', [['q', '  сосн ']]],
  ])('searches %j with the query %j', async (text, query) => {
    const { transport, repo } = setup(200, [card]);
    await repo.search(text);
    expect(transport.last.path).toBe('/v1/tenants/search');
    expect(transport.last.query).toEqual(query);
  });

  it('reads integer coordinates as numbers, absent ones as none, unknown kinds by their defaults', async () => {
    // Neither 'kibbutz' nor 'disputed' is a known kind, so they read as 'snt' and 'claimed'
    // instead of failing the card.
    const { repo } = setup(200, { ...card, type: 'kibbutz', chairStatus: 'disputed', lat: 55, lng: 37.25 });
    expect(await repo.getById('t1')).toEqual({
      ...card,
      type: 'snt',
      chairStatus: 'claimed',
      lat: 55,
      lng: 37.25,
    });
    const bare = await setup(200, card).repo.getById('t1');
    // Checks that the key itself is missing; a key holding undefined would not pass.
    expect(bare).not.toHaveProperty('lat');
    expect(bare).not.toHaveProperty('lng');
  });

  // The last case has status 200 but no displayName; it too ends as an absent chair, not as an
  // error.
  it.each([
    ['no chair', 404, { code: 'NO_CHAIR' }],
    ['a refusal', 403, { code: 'FORBIDDEN' }],
    ['a malformed answer', 200, { userId: 'u1' }],
  ])('gives no chair on %s', async (_name, status, body) => {
    expect(await setup(status, body).repo.getChair('t1')).toBeUndefined();
  });

  it('gives the chair', async () => {
    expect(await setup(200, { userId: 'u1', displayName: 'Анна' }).repo.getChair('t1')).toEqual({
      userId: 'u1',
      displayName: 'Анна',
    });
  });
});
