/*
 * Checks the tenant client against a recording transport: a table fixes the method, path and query
 * of its calls, and separate tests fix how answers decode. `setup` builds a fresh client and
 * transport for a given answer body, so no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { WireTypeError } from '@/api/wire';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { RecordingTransport } from '@/test/recording-transport';
import { _TenantsClient, type TenantsClient } from './tenants-client';

const T = '6f1c2a9e-3b7d-4c21-9a55-0d2e8f4b1c01';
const tenant = {
  id: T,
  type: 'snt',
  name: 'СНТ «Сосновка»',
  region: 'Московская область',
  chairStatus: 'claimed',
};

/**
 * The transport answers any request with the same body, which lets a test choose the decoding
 * input without describing a route.
 */
function setup(body: unknown) {
  const transport = new RecordingTransport(() => ({ body }));
  const client = new _TenantsClient(createBaseHttpClient('https://api.example.test', transport.adapter));
  return { transport, client };
}

/**
 * The method and body are not in the tuple because the loop expects a GET without a body for every
 * case.
 */
type Case = [
  name: string,
  call: (c: TenantsClient) => Promise<unknown>,
  path: string,
  query: Array<[string, string]>,
  answerBody: unknown,
];

const cases: Case[] = [
  ['tenantsSearch without a text', (c) => c.tenantsSearch(), '/v1/tenants/search', [], []],
  ['tenantsSearch', (c) => c.tenantsSearch('Сосн'), '/v1/tenants/search', [['q', 'Сосн']], [tenant]],
  ['tenantsGetById', (c) => c.tenantsGetById(T), `/v1/tenants/${T}`, [], tenant],
  [
    'tenantsChairGet',
    (c) => c.tenantsChairGet(T),
    `/v1/tenants/${T}/chair`,
    [],
    { userId: 'u-chair', displayName: 'Анна Петровна' },
  ],
];

describe('TenantsClient', () => {
  it.each(cases)('%s', async (_name, call, path, query, answerBody) => {
    const { transport, client } = setup(answerBody);
    await call(client);
    expect(transport.last.method).toBe('GET');
    expect(transport.last.path).toBe(path);
    expect(transport.last.query).toEqual(query);
    expect(transport.last.bodyText).toBeUndefined();
  });

  // Coordinates are optional, so a tenant without them must still decode.
  it('reads coordinates as they came, or none when absent', async () => {
    const [withPoint, without] = await setup([
      { ...tenant, lat: 55, lng: 37.61, inn: '5000000000' },
      tenant,
    ]).client.tenantsSearch('x');
    expect(withPoint).toMatchObject({ lat: 55, lng: 37.61, inn: '5000000000' });
    // A whole latitude such as 55 must be accepted as well as a fractional one such as 37.61.
    expect(Number.isInteger(withPoint.lat)).toBe(true);
    // The key itself must be missing; a `lat` key holding `undefined` would fail this check.
    expect(without).not.toHaveProperty('lat');
    expect(without).not.toHaveProperty('lng');
  });

  // An unfamiliar value and a missing one are treated differently: the first decodes to a
  // catch-all member, the second rejects with `WireTypeError`.
  it('reads an unlisted chair status as $unknown and fails when it is absent', async () => {
    const odd = await setup({ ...tenant, chairStatus: 'pending', type: 'hoa' }).client.tenantsGetById(T);
    expect(odd.chairStatus).toBe(api.TenantPublicChairStatus.$unknown);
    expect(odd.type).toBe(api.TenantPublicType.$unknown);
    // Destructuring copies the fixture without `chairStatus`, leaving the shared `tenant` intact
    // for other tests.
    const { chairStatus: _dropped, ...noChairStatus } = tenant;
    await expect(setup(noChairStatus).client.tenantsGetById(T)).rejects.toThrow(WireTypeError);
  });
});
