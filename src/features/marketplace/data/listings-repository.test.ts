/*
 * Drives the marketplace repositories through the real API clients over a recording transport, so
 * assertions look at the request that would leave the application rather than at mocked client
 * calls. Each test builds its own transport with one canned answer, calls a repository method,
 * then reads the last recorded request or the converted result. The cases pin down which inputs
 * are dropped, which are sent empty, and which fail before a request exists. The call must be
 * awaited before the transport is inspected.
 */
import { describe, expect, it } from 'vitest';
import { _ListingCategoriesClient } from '@/api/clients/listing-categories-client';
import { _ListingsClient } from '@/api/clients/listings-client';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { RecordingTransport } from '@/test/recording-transport';
import { ListingCategoriesRepository } from './listing-categories-repository';
import type { ListingCreateBody } from './listing-records';
import { ListingsRepository } from './listings-repository';
import { wireListing } from './listing-test-kit';

/**
 * The default answer is a single listing, which suits create, update and transition; the feed and
 * category tests must pass their own body, because those answers have another shape.
 */
function setup(body: unknown = wireListing()) {
  const transport = new RecordingTransport(() => ({ status: 200, body }));
  // Both repositories share this one HTTP client, so whichever of them is called, its request
  // lands in the same transport.
  const http = createBaseHttpClient('http://api.test', transport.adapter);
  return {
    transport,
    repo: new ListingsRepository(new _ListingsClient(http)),
    categories: new ListingCategoriesRepository(new _ListingCategoriesClient(http)),
  };
}

/**
 * The smallest body that satisfies the type. Overrides are spread last, so a case states only the
 * fields it is about and wins over the defaults.
 */
const body = (over: Partial<ListingCreateBody> = {}): ListingCreateBody => ({
  categoryId: 'cat-tools',
  type: 'sell',
  title: 'Тачка',
  photos: [],
  visibility: 'tenant_only',
  publish: false,
  ...over,
});

describe('ListingsRepository feeds', () => {
  // The expected queries are ordered pairs, so parameter order is checked as well as content. The
  // repository passes no limit, so the 20 is added beneath it. Filters are dropped by truthiness:
  // '' becomes undefined and disappears, while ' ' is truthy and goes out untrimmed.
  it.each([
    ['every filter empty', {}, [['limit', '20']]],
    [
      'empty texts count as absent',
      { categoryId: '', q: '', status: '', type: '', cursor: '' },
      [['limit', '20']],
    ],
    [
      'a search of one space is sent as typed',
      { q: ' ' },
      [
        ['limit', '20'],
        ['q', ' '],
      ],
    ],
    [
      'every filter and a cursor',
      { categoryId: 'cat-tools', q: 'тачка', status: 'reserved', type: 'gift', cursor: '20' },
      [
        ['limit', '20'],
        ['status', 'reserved'],
        ['type', 'gift'],
        ['categoryId', 'cat-tools'],
        ['q', 'тачка'],
        ['cursor', '20'],
      ],
    ],
  ])('list: %s', async (_name, query, sent) => {
    const { transport, repo } = setup({ items: [] });
    await repo.list(query);
    expect(transport.last.path).toBe('/v1/listings');
    expect(transport.last.query).toEqual(sent);
  });

  // The regional feed has a default limit of 30 and puts the category ahead of the type, unlike
  // the list above. The client takes these filters by position, so swapped arguments would show up
  // here as values under the wrong key.
  it.each([
    ['every filter empty', {}, [['limit', '30']]],
    [
      'type, category, search and cursor',
      { categoryId: 'c', q: 'мёд', type: 'wanted', cursor: '30' },
      [
        ['limit', '30'],
        ['categoryId', 'c'],
        ['type', 'wanted'],
        ['q', 'мёд'],
        ['cursor', '30'],
      ],
    ],
  ])('listRegion: %s', async (_name, query, sent) => {
    const { transport, repo } = setup({ items: [] });
    await repo.listRegion(query);
    expect(transport.last.path).toBe('/v1/listings/region');
    expect(transport.last.query).toEqual(sent);
  });

  it('turns a page into feature records and keeps the cursor only when there is one', async () => {
    const { repo, transport } = setup({
      items: [wireListing(), wireListing({ id: 'l2' })],
      nextCursor: '20',
    });
    const first = await repo.list();
    expect(first.items.map((l) => l.id)).toEqual(['l1', 'l2']);
    expect(first.nextCursor).toBe('20');
    // The same repository now gets a page without a cursor, as the last page would be.
    transport.answerWith(() => ({ body: { items: [] } }));
    // The check uses `in` because the key itself must be missing; comparing the value with
    // undefined would also pass for a key that is present but undefined.
    expect('nextCursor' in (await repo.list({ cursor: '20' }))).toBe(false);
  });

  it('reads the categories in the server order, without their wire-only keys', async () => {
    // The sort orders run 3 then 1, so a repository that sorted by them would return "a" first and
    // fail.
    const { categories } = setup([
      { id: 'b', name: 'Урожай', slug: 'harvest', sortOrder: 3 },
      { id: 'a', name: 'Инструмент', slug: 'tools', icon: 'tools', sortOrder: 1, parentId: 'x' },
    ]);
    expect(await categories.list()).toEqual([
      { id: 'b', name: 'Урожай' },
      { id: 'a', name: 'Инструмент' },
    ]);
  });
});

describe('ListingsRepository.create', () => {
  // Expected bodies are complete, so an extra key fails a case just as a missing one does. The
  // request built by `create` names no photos; the empty list seen here is filled in beneath it.
  // For the gift, the price of 500 is discarded by type, whereas the empty description and
  // condition are discarded for being empty.
  it.each([
    [
      'a sale with every optional field',
      body({
        description: 'Крепкая',
        price: 1234.5,
        condition: 'like_new',
        address: 'ул. Лесная',
        publish: true,
      }),
      {
        categoryId: 'cat-tools',
        type: 'sell',
        title: 'Тачка',
        description: 'Крепкая',
        price: 1234.5,
        condition: 'like_new',
        photos: [],
        address: 'ул. Лесная',
        visibility: 'tenant_only',
        publish: true,
      },
    ],
    [
      'a gift drops its price; empty description and condition are left out',
      body({ type: 'gift', price: 500, description: '', condition: '', visibility: 'region' }),
      {
        categoryId: 'cat-tools',
        type: 'gift',
        title: 'Тачка',
        photos: [],
        visibility: 'region',
        publish: false,
      },
    ],
    [
      'a wanted listing keeps its budget',
      body({ type: 'wanted', price: 3000 }),
      {
        categoryId: 'cat-tools',
        type: 'wanted',
        title: 'Тачка',
        price: 3000,
        photos: [],
        visibility: 'tenant_only',
        publish: false,
      },
    ],
  ])('%s', async (_name, input, sent) => {
    const { transport, repo } = setup();
    await repo.create(input);
    expect(transport.last.method).toBe('POST');
    expect(JSON.parse(transport.last.bodyText!)).toEqual(sent);
  });

  it('sends no picture even when the body names some', async () => {
    const { transport, repo } = setup();
    await repo.create(body({ photos: ['https://cdn.test/x.jpg'] }));
    expect(JSON.parse(transport.last.bodyText!).photos).toEqual([]);
  });
});

describe('ListingsRepository.update', () => {
  // Unlike `create`, an update keeps empty strings, because '' is how a seller clears a
  // description or address. Filtering goes by kind: null is not a string, '15' is not a number,
  // and [1, 2] fails the check that each photo is a string. Type and category are never read from
  // the changes, so the last case ends as an empty object that is still sent.
  it.each([
    ['only a title', { title: 'Новое' }, { title: 'Новое' }],
    [
      'a null condition and visibility are left out',
      { title: 'Т', condition: null, visibility: null },
      { title: 'Т' },
    ],
    [
      'an emptied description and address are sent empty',
      { description: '', address: '' },
      { description: '', address: '' },
    ],
    [
      'every field it reads',
      {
        title: 'Т',
        description: 'О',
        price: 12.5,
        condition: 'used',
        photos: ['https://cdn.test/a.jpg'],
        address: 'А',
        lat: 55.1,
        lng: 37.2,
        visibility: 'region',
      },
      {
        title: 'Т',
        description: 'О',
        price: 12.5,
        condition: 'used',
        photos: ['https://cdn.test/a.jpg'],
        address: 'А',
        lat: 55.1,
        lng: 37.2,
        visibility: 'region',
      },
    ],
    [
      'type, category and values of the wrong kind never go out',
      { type: 'gift', categoryId: 'c', price: '15', photos: [1, 2], title: 7 },
      {},
    ],
  ])('%s', async (_name, changes, sent) => {
    const { transport, repo } = setup();
    await repo.update('l1', changes);
    expect(transport.last.method).toBe('PATCH');
    expect(transport.last.path).toBe('/v1/listings/l1');
    expect(JSON.parse(transport.last.bodyText!)).toEqual(sent);
  });
});

describe('ListingsRepository.transition', () => {
  // Only cancel has a request body, an empty object; for the other actions the recorded body text
  // must be undefined, not '{}'.
  it.each([
    ['publish', undefined],
    ['reserve', undefined],
    ['reopen', undefined],
    ['sold', undefined],
    ['close', undefined],
    ['cancel', '{}'],
  ])('%s posts to its endpoint with body %j', async (action, sentBody) => {
    const { transport, repo } = setup();
    // The space in the id proves that it is escaped as a path segment: "l 1" must appear as
    // "l%201".
    const result = await repo.transition('l 1', action);
    expect(transport.last.method).toBe('POST');
    expect(transport.last.path).toBe(`/v1/listings/l%201/${action}`);
    expect(transport.last.bodyText).toBe(sentBody);
    // The id comes from the canned answer, not from the argument "l 1", which shows that the
    // server's listing is what gets returned.
    expect(result.id).toBe('l1');
  });

  it('refuses an action outside the list before sending anything', async () => {
    const { transport, repo } = setup();
    // The method is async, so its RangeError arrives as a rejected promise and has to be awaited
    // through `rejects`.
    await expect(repo.transition('l1', 'archive')).rejects.toThrow(
      expect.objectContaining({ message: 'Unknown listing transition: archive' }),
    );
    expect(transport.requests).toHaveLength(0);
  });

  it('lets a failed answer reach the caller unchanged', async () => {
    // Built by hand because `setup` answers with status 200 only.
    const transport = new RecordingTransport(() => ({ status: 403, body: { message: 'Только продавец' } }));
    const repo = new ListingsRepository(
      new _ListingsClient(createBaseHttpClient('http://api.test', transport.adapter)),
    );
    await expect(repo.transition('l1', 'reserve')).rejects.toMatchObject({ name: 'HttpFailure' });
  });
});
