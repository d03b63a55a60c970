/*
 * Runs `RequestsRepository` on the real generated client and HTTP client, with only the transport
 * replaced by one that records requests and gives canned answers. Each test takes a fresh pair
 * from `setup`, calls the repository, then checks the recorded path, query or body, the mapped
 * result, or both. Tests that need a second answer swap it with `answerWith` before the next call.
 */
import { describe, expect, it } from 'vitest';
import { _RequestsClient } from '@/api/clients/requests-client';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { RecordingTransport } from '@/test/recording-transport';
import { RequestsRepository } from './requests-repository';

/**
 * Holds more keys than the application's type, such as `tenantId` and `contactPhone`, so an exact
 * comparison shows that the mapping drops them. `over` is spread last and wins over the defaults.
 */
const wireRequest = (over: Record<string, unknown> = {}) => ({
  id: 'r1',
  tenantId: 't1',
  customerId: 'u1',
  customerName: 'Мария',
  categoryId: 'cat-fence',
  categorySlug: 'fence',
  categoryName: 'Заборы',
  title: 'Забор',
  budgetMin: 1500.5,
  status: 'open',
  visibility: 'region',
  contactPhone: '+7 900',
  createdAt: '2026-04-01T07:00:00Z',
  updatedAt: '2026-04-01T07:00:00Z',
  ...over,
});

/**
 * `createdAt` has six fractional digits on purpose; the test of unknown statuses checks that they
 * survive.
 */
const wireOffer = (over: Record<string, unknown> = {}) => ({
  id: 'o1',
  requestId: 'r1',
  contractorId: 'u2',
  contractorName: 'Бригада',
  price: 1000,
  status: 'pending',
  createdAt: '2026-04-01T07:00:00.123456Z',
  updatedAt: '2026-04-01T07:00:00Z',
  ...over,
});

/**
 * The same body answers every request until a test replaces it.
 */
function setup(body: unknown = { items: [] }) {
  const transport = new RecordingTransport(() => ({ status: 200, body }));
  const repo = new RequestsRepository(
    new _RequestsClient(createBaseHttpClient('http://api.test', transport.adapter)),
  );
  return { transport, repo };
}

describe('RequestsRepository', () => {
  it.each([
    ['no filters', [], [['limit', '20']]],
    ['empty filters', ['', '', '', ''], [['limit', '20']]],
    [
      'every filter, a blank search sent as typed',
      ['open', 'cat-1', ' ', 'c2'],
      [
        ['limit', '20'],
        ['status', 'open'],
        ['categoryId', 'cat-1'],
        ['q', ' '],
        ['cursor', 'c2'],
      ],
    ],
  ])('list with %s sends the right query', async (_name, args, query) => {
    const { transport, repo } = setup();
    await repo.list(...(args as [string?, string?, string?, string?]));
    expect(transport.last.path).toBe('/v1/requests');
    // The comparison covers order and completeness, so an empty filter sent as a blank key would
    // fail. The limit of 20 appears although `list` is never given one.
    expect(transport.last.query).toEqual(query);
  });

  it('listRegion sends limit 30 and the search, never a status', async () => {
    const { transport, repo } = setup({ items: [wireRequest()] });
    // The category is undefined and must leave no key behind in the query.
    const page = await repo.listRegion(undefined, 'забор');
    expect(transport.last.path).toBe('/v1/requests/region');
    expect(transport.last.query).toEqual([
      ['limit', '30'],
      ['q', 'забор'],
    ]);
    expect(page.nextCursor).toBeUndefined();
    // The time gains milliseconds on the way through: `07:00:00Z` becomes `07:00:00.000Z`.
    expect(page.items[0]).toEqual({
      id: 'r1',
      customerId: 'u1',
      customerName: 'Мария',
      categoryName: 'Заборы',
      title: 'Забор',
      budgetMin: 1500.5,
      status: 'open',
      statusKnown: true,
      visibility: 'region',
      createdAt: '2026-04-01T07:00:00.000Z',
    });
  });

  it('falls back on unknown statuses and visibility, and marks them unknown', async () => {
    const { transport, repo } = setup(wireRequest({ status: 'archived', visibility: 'world' }));
    const request = await repo.getById('r1');
    // The replacement status alone would look like a real draft, so `statusKnown` has to be false
    // beside it.
    expect([request.status, request.statusKnown, request.visibility]).toEqual([
      'draft',
      false,
      'tenant_only',
    ]);
    transport.answerWith(() => ({ status: 200, body: [wireOffer({ status: 'expired' }), wireOffer()] }));
    const offers = await repo.listOffers('r1');
    // Both offers end as `pending`; only the flag separates the replaced `expired` from the
    // genuine one.
    expect(offers.map((o) => [o.status, o.statusKnown])).toEqual([
      ['pending', false],
      ['pending', true],
    ]);
    // A plain JavaScript `Date` would cut this to `.123`.
    expect(offers[0].createdAt).toBe('2026-04-01T07:00:00.123456Z');
  });

  it.each([
    ['publish', '/v1/requests/r%2F1/publish', undefined],
    ['reopen', '/v1/requests/r%2F1/reopen', undefined],
    ['complete', '/v1/requests/r%2F1/complete', undefined],
    ['confirm', '/v1/requests/r%2F1/confirm', undefined],
    ['cancel', '/v1/requests/r%2F1/cancel', '{}'],
  ])('transition %s posts to %s with body %s', async (action, path, body) => {
    const { transport, repo } = setup(wireRequest());
    // The slash in the id must arrive as `%2F`, otherwise it would split into two path segments.
    // Only `cancel` carries a body, an empty object.
    await repo.transition('r/1', action);
    expect([transport.last.method, transport.last.path, transport.last.bodyText]).toEqual([
      'POST',
      path,
      body,
    ]);
  });

  it('refuses an unknown transition without sending anything', async () => {
    const { transport, repo } = setup(wireRequest());
    await expect(repo.transition('r1', 'archive')).rejects.toThrow('Unknown request transition: archive');
    // The `default` branch throws before any client call, and because the method is async the
    // caller sees a rejected promise.
    expect(transport.requests).toHaveLength(0);
  });

  it('creates with only the present optional keys, and offers with only the price', async () => {
    const { transport, repo } = setup(wireRequest());
    await repo.create({
      categoryId: 'c1',
      title: 'Покос',
      visibility: 'region',
      publish: false,
      budgetMax: 0,
    });
    // The 0 in `budgetMax` must be kept as a value, while the absent `description`, `budgetMin`
    // and `address` leave no key at all.
    expect(JSON.parse(transport.last.bodyText!)).toEqual({
      categoryId: 'c1',
      title: 'Покос',
      budgetMax: 0,
      visibility: 'region',
      publish: false,
    });
    transport.answerWith(() => ({ status: 201, body: wireOffer() }));
    await repo.createOffer('r1', { price: 1500 });
    expect(JSON.parse(transport.last.bodyText!)).toEqual({ price: 1500 });
    transport.answerWith(() => ({ status: 200, body: wireOffer({ status: 'accepted' }) }));
    // The action travels in the body, and both ids go into the path.
    const acted = await repo.actOnOffer('r1', 'o1', 'accept');
    expect([transport.last.method, transport.last.path, transport.last.bodyText]).toEqual([
      'PATCH',
      '/v1/requests/r1/offers/o1',
      '{"action":"accept"}',
    ]);
    expect(acted.status).toBe('accepted');
  });

  it('keeps the history as the server sends it', async () => {
    const { repo } = setup([
      { id: 'e1', toStatus: 'paused', byUserId: 'u1', at: '2026-04-01T07:00:00Z' },
      {
        id: 'e2',
        toStatus: 'open',
        byUserId: 'u1',
        byUserName: 'Мария',
        comment: 'ок',
        at: '2026-04-02T07:00:00',
      },
    ]);
    // `toStatus` stays the raw text with no fallback, unlike a request's status. The second time
    // came without a zone and must not gain a `Z`, and `byUserId` is dropped.
    expect(await repo.statusLog('r1')).toEqual([
      { id: 'e1', toStatus: 'paused', at: '2026-04-01T07:00:00.000Z' },
      { id: 'e2', toStatus: 'open', byUserName: 'Мария', comment: 'ок', at: '2026-04-02T07:00:00.000' },
    ]);
  });
});
