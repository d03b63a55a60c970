/*
 * Checks the create and update calls of the personal tenant client from a table of cases. Each
 * case runs the real client over an HTTP client whose adapter only records the request and serves
 * a prepared answer, then compares both the decoded result and what was sent.
 */
import { describe, expect, it } from 'vitest';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { RecordingTransport } from '@/test/recording-transport';
import { _PersonalTenantsClient, type PersonalTenantsClient } from './personal-tenants-client';

const created = { tenantId: 't-p', name: 'Мой участок', plotId: 'p-1' };
/**
 * Extends the create answer, since an update also returns the address and the map point.
 */
const updated = { ...created, address: 'д. Сосновка, 5', lat: 55.1, lng: 36.9 };

type Case = [
  name: string,
  call: (c: PersonalTenantsClient) => Promise<unknown>,
  method: string,
  body: string,
  answerBody: unknown,
];

const cases: Case[] = [
  [
    'personalTenantsCreate with an address only',
    (c) => c.personalTenantsCreate({ address: 'д. Сосновка, 5' }),
    'POST',
    '{"address":"д. Сосновка, 5"}',
    created,
  ],
  [
    'personalTenantsCreate with a name and a map point',
    (c) => c.personalTenantsCreate({ name: 'Дача', address: 'д. Сосновка, 5', lat: 55.1, lng: 36.9 }),
    'POST',
    '{"name":"Дача","address":"д. Сосновка, 5","lat":55.1,"lng":36.9}',
    created,
  ],
  [
    'personalTenantsUpdate with a new name only',
    (c) => c.personalTenantsUpdate({ name: 'Огород' }),
    'PATCH',
    '{"name":"Огород"}',
    updated,
  ],
  [
    'personalTenantsUpdate with a moved point',
    (c) => c.personalTenantsUpdate({ address: 'ул. Лесная, 1', lat: 55.25, lng: 37.5 }),
    'PATCH',
    '{"address":"ул. Лесная, 1","lat":55.25,"lng":37.5}',
    updated,
  ],
];

describe('PersonalTenantsClient', () => {
  it.each(cases)('%s', async (_name, call, method, body, answerBody) => {
    // A fresh transport for each case, so `last` can only be the request made by this case.
    const transport = new RecordingTransport(() => ({ body: answerBody }));
    const client = new _PersonalTenantsClient(
      createBaseHttpClient('https://api.example.test', transport.adapter),
    );
    expect(await call(client)).toEqual(answerBody);
    // The body is compared as text, so key order counts and a field left out must not appear as
    // null.
    expect(transport.last).toMatchObject({ method, path: '/v1/personal-tenants', query: [], bodyText: body });
  });
});
