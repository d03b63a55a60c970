/*
 * Checks what the repository puts on the wire rather than which client methods it calls. A real
 * client and HTTP client run over a recording transport, so the assertions read the method, path
 * and JSON body of the last request. Each case builds its own set through setup, so no recorded
 * request carries over.
 */
import { describe, expect, it } from 'vitest';
import { _PersonalTenantsClient } from '@/api/clients/personal-tenants-client';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { RecordingTransport } from '@/test/recording-transport';
import { PersonalTenantsRepository } from './personal-tenants-repository';

function setup() {
  // Only POST answers 201; other methods get 200 with the same body.
  const transport = new RecordingTransport((req) => ({
    status: req.method === 'POST' ? 201 : 200,
    body: { tenantId: 't9', name: 'Мой участок', plotId: 'p9' },
  }));
  const repo = new PersonalTenantsRepository(
    new _PersonalTenantsClient(createBaseHttpClient('http://api.test', transport.adapter)),
  );
  return { transport, repo };
}

describe('PersonalTenantsRepository', () => {
  it.each([
    [{ address: 'Заборье' }, { address: 'Заборье' }],
    [
      { address: 'Заборье', name: 'Дача', lat: 55.5, lng: 37.25 },
      { name: 'Дача', address: 'Заборье', lat: 55.5, lng: 37.25 },
    ],
    [{ address: 'Заборье', name: undefined, lat: undefined }, { address: 'Заборье' }],
  ])('creates with %j as the body %j', async (args, body) => {
    const { transport, repo } = setup();
    expect(await repo.create(args)).toEqual({ tenantId: 't9', name: 'Мой участок', plotId: 'p9' });
    expect(transport.last).toMatchObject({ method: 'POST', path: '/v1/personal-tenants' });
    expect(JSON.parse(transport.last.bodyText!)).toEqual(body);
  });

  // Zero must survive the filtering: only undefined is dropped, so lat 0 and lng 0 are sent, and
  // an empty change goes out as {}.
  it.each([
    [{}, {}],
    [
      { lat: 0, lng: 0 },
      { lat: 0, lng: 0 },
    ],
    [{ name: 'Дача', address: undefined }, { name: 'Дача' }],
  ])('updates with %j as the body %j', async (args, body) => {
    const { transport, repo } = setup();
    await repo.update(args);
    expect(transport.last).toMatchObject({ method: 'PATCH', path: '/v1/personal-tenants' });
    expect(JSON.parse(transport.last.bodyText!)).toEqual(body);
  });
});
