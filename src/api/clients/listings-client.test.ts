/*
 * Checks the requests and decoding of two clients, the one for listings and the one for their
 * categories. The listings table covers feeds, editing, history and status actions, with the
 * actions that send no body generated from a short list of their own. Further tests decode full
 * answers and look at the errors for a missing body and for a wrong shape.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { WireNullError, WireTypeError } from '@/api/wire';
import { itSendsEach, recordingClient, type EndpointCase } from '@/test/endpoint-cases';
import { _ListingCategoriesClient } from './listing-categories-client';
import { _ListingsClient, type ListingsClient } from './listings-client';

/**
 * The explicit null in condition is deliberate input for the decoding test, which expects
 * undefined in its place.
 */
const listingJson = {
  id: 'l1',
  sellerId: 'u-member',
  sellerName: 'Мария Ильина',
  categoryId: 'cat-seedlings',
  categorySlug: 'seedlings',
  categoryName: 'Рассада',
  type: 'sell',
  title: 'Рассада томатов',
  price: 50,
  condition: null,
  photos: ['https://cdn.example.test/l1/1.jpg', 'https://cdn.example.test/l1/2.jpg'],
  status: 'active',
  visibility: 'region',
  createdAt: '2026-04-01T07:00:00Z',
  updatedAt: '2026-04-01T07:00:00Z',
};
const eventJson = {
  id: 'se1',
  fromStatus: 'active',
  toStatus: 'reserved',
  byUserId: 'u-member',
  at: '2026-04-02T08:00:00Z',
};

const make = (http: AxiosInstance) => new _ListingsClient(http);
const setup = (body: unknown) => recordingClient(make, body);
/**
 * Answers both the tenant feed and the region feed, since the two share one page shape.
 */
const page = { items: [listingJson], nextCursor: 'c-2' };

/**
 * Leaves photos out, yet the expected body contains "photos":[], so the empty array comes from the
 * client side. The visibility member tenantOnly is written as 'tenant_only'.
 */
const create: api.ListingCreateRequest = {
  categoryId: 'cat-seedlings',
  type: api.ListingCreateRequestType.sell,
  title: 'Рассада томатов',
  price: 50,
  visibility: api.ListingCreateRequestVisibility.tenantOnly,
  publish: false,
};

/** The five status actions that carry no body. */
const bodyless: Array<[string, (c: ListingsClient) => Promise<unknown>]> = [
  ['close', (c) => c.listingsClose('l1')],
  ['sold', (c) => c.listingsSold('l1')],
  ['reopen', (c) => c.listingsReopen('l1')],
  ['reserve', (c) => c.listingsReserve('l1')],
  ['publish', (c) => c.listingsPublish('l1')],
];

/**
 * The feeds take no page size from the caller, so the limits 20 and 30 are the client's own. Their
 * arguments also differ in order: listingsList takes status, type, then category, while
 * listingsListRegion takes category before type. In the update row, a condition of valueNull
 * leaves no key in the body. The id 'a/b?c' must become a%2Fb%3Fc, or its slash and question mark
 * would change the path. Cancelling differs from the other status actions by sending '{}'.
 */
const cases: EndpointCase<ListingsClient>[] = [
  [
    'listingsList, unfiltered first page',
    (c) => c.listingsList(),
    'GET',
    '/v1/listings',
    [['limit', '20']],
    undefined,
    page,
  ],
  [
    'listingsList with every filter, in the server order',
    (c) => c.listingsList(api.Status6.reserved, api.Type2.gift, 'cat-tools', 'лопата', 'c-2'),
    'GET',
    '/v1/listings',
    [
      ['limit', '20'],
      ['status', 'reserved'],
      ['type', 'gift'],
      ['categoryId', 'cat-tools'],
      ['q', 'лопата'],
      ['cursor', 'c-2'],
    ],
    undefined,
    { items: [] },
  ],
  [
    'listingsList with a status from an unknown filter text sends its text form',
    (c) => c.listingsList(api.Status6.fromJson('archived')),
    'GET',
    '/v1/listings',
    [
      ['limit', '20'],
      ['status', 'Status6.$unknown'],
    ],
    undefined,
    page,
  ],
  [
    'listingsListRegion, unfiltered first page',
    (c) => c.listingsListRegion(),
    'GET',
    '/v1/listings/region',
    [['limit', '30']],
    undefined,
    page,
  ],
  [
    'listingsListRegion with every filter, in the server order',
    (c) => c.listingsListRegion('cat-tools', api.Type2.wanted, 'тачка', 'c-9'),
    'GET',
    '/v1/listings/region',
    [
      ['limit', '30'],
      ['categoryId', 'cat-tools'],
      ['type', 'wanted'],
      ['q', 'тачка'],
      ['cursor', 'c-9'],
    ],
    undefined,
    page,
  ],
  [
    'listingsCreate: a draft, photos always empty',
    (c) => c.listingsCreate(create),
    'POST',
    '/v1/listings',
    [],
    '{"categoryId":"cat-seedlings","type":"sell","title":"Рассада томатов","price":50,"photos":[],"visibility":"tenant_only","publish":false}',
    listingJson,
  ],
  [
    'listingsUpdate uses PATCH with only the keys set',
    (c) =>
      c.listingsUpdate(
        { title: 'Рассада перца', condition: api.ListingUpdateRequestCondition.valueNull },
        'l1',
      ),
    'PATCH',
    '/v1/listings/l1',
    [],
    '{"title":"Рассада перца"}',
    listingJson,
  ],
  ['listingsGetById', (c) => c.listingsGetById('l1'), 'GET', '/v1/listings/l1', [], undefined, listingJson],
  [
    'listingsGetById keeps an id with a slash in one segment',
    (c) => c.listingsGetById('a/b?c'),
    'GET',
    '/v1/listings/a%2Fb%3Fc',
    [],
    undefined,
    listingJson,
  ],
  [
    'listingsStatusLog',
    (c) => c.listingsStatusLog('l1'),
    'GET',
    '/v1/listings/l1/status-log',
    [],
    undefined,
    [eventJson],
  ],
  [
    'listingsCancel sends the empty object',
    (c) => c.listingsCancel({}, 'l1'),
    'POST',
    '/v1/listings/l1/cancel',
    [],
    '{}',
    listingJson,
  ],
  ...bodyless.map(([action, call]): EndpointCase<ListingsClient> => [
    `listings ${action} sends no body`,
    call,
    'POST',
    `/v1/listings/l1/${action}`,
    [],
    undefined,
    listingJson,
  ]),
];

describe('ListingsClient', () => {
  itSendsEach(make, cases);

  it('decodes a listing, its page and its history', async () => {
    const listing = await setup(listingJson).client.listingsGetById('l1');
    // A null on the wire reads as undefined, so callers have one kind of absence to test for.
    expect(listing.condition).toBeUndefined();
    expect(listing.photos).toHaveLength(2);
    expect(listing.visibility).toBe(api.ListingPublicVisibility.region);
    const feed = await setup(page).client.listingsList();
    expect(feed.nextCursor).toBe('c-2');
    const log = await setup([eventJson]).client.listingsStatusLog('l1');
    expect(log[0].toStatus).toBe('reserved');
    // A listing with no history gives an empty array, not an error.
    expect(await setup([]).client.listingsStatusLog('l1')).toEqual([]);
  });

  it('fails a status action answered with no body, and a history answered with an object', async () => {
    // Status actions answer with the changed listing, so an empty response is a failure. It raises
    // WireNullError, while a body of the wrong shape raises WireTypeError.
    await expect(setup(undefined).client.listingsReserve('l1')).rejects.toThrow(WireNullError);
    await expect(setup({ items: [] }).client.listingsStatusLog('l1')).rejects.toThrow(WireTypeError);
  });
});

describe('ListingCategoriesClient', () => {
  // The sort orders run 2 then 1 on purpose: a client that sorted the rows would return them
  // reversed. Only the second row has a parent and an icon, so both are shown to be optional.
  const categories = [
    { id: 'cat-seedlings', name: 'Рассада', slug: 'seedlings', sortOrder: 2.0 },
    { id: 'cat-tools', parentId: 'cat-all', name: 'Инструмент', slug: 'tools', icon: 'build', sortOrder: 1 },
  ];

  // Builds its client inline because make above creates the listings client.
  itSendsEach(
    (http) => new _ListingCategoriesClient(http),
    [
      [
        'listingCategoriesList',
        (c) => c.listingCategoriesList(),
        'GET',
        '/v1/listing-categories',
        [],
        undefined,
        categories,
      ],
    ],
  );

  it('keeps the server order and an empty catalogue', async () => {
    const list = await recordingClient(
      (http) => new _ListingCategoriesClient(http),
      categories,
    ).client.listingCategoriesList();
    // Checks position and value together: the first row stays first although its sortOrder is the
    // higher one.
    expect(list.map((c) => [c.id, c.sortOrder])).toEqual([
      ['cat-seedlings', 2],
      ['cat-tools', 1],
    ]);
    expect(
      await recordingClient((http) => new _ListingCategoriesClient(http), []).client.listingCategoriesList(),
    ).toEqual([]);
  });
});
