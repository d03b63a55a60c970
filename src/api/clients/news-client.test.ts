/*
 * Checks the requests of the news client, then the decoding of a page, the handling of a removal's
 * reply and the encoding of ids. The table rows go through itSendsEach; the single tests use
 * setup, which returns the client together with a transport that remembers the last request.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { itSendsEach, recordingClient, type EndpointCase } from '@/test/endpoint-cases';
import { _NewsClient, type NewsClient } from './news-client';

const T = '6f1c2a9e-3b7d-4c21-9a55-0d2e8f4b1c01';

const newsJson = {
  id: 'n1',
  tenantId: T,
  title: 'Субботник',
  body: 'Собираемся у правления в 10:00',
  tags: ['территория'],
  status: 'published',
  isPinned: true,
  authorId: 'u-chair',
  authorName: 'Анна Петровна',
  publishedAt: '2026-04-01T07:00:00Z',
  createdAt: '2026-04-01T07:00:00Z',
  updatedAt: '2026-04-01T07:00:00Z',
};

const make = (http: AxiosInstance) => new _NewsClient(http);
const setup = (body: unknown) => recordingClient(make, body);

type Case = EndpointCase<NewsClient>;

/**
 * The first two rows show that status and cursor appear in the query only when given, and that the
 * limit is sent as text. The creation row makes sure that an empty tag list and a false flag are
 * still written to the body.
 */
const cases: Case[] = [
  [
    'newsList, first page without filter',
    (c) => c.newsList(T, 20),
    'GET',
    `/v1/tenants/${T}/news`,
    [['limit', '20']],
    undefined,
    { items: [] },
  ],
  [
    'newsList, published filter on a further page',
    (c) => c.newsList(T, 20, api.Status13.published, 'c-2'),
    'GET',
    `/v1/tenants/${T}/news`,
    [
      ['limit', '20'],
      ['status', 'published'],
      ['cursor', 'c-2'],
    ],
    undefined,
    { items: [newsJson], nextCursor: 'c-3' },
  ],
  ['newsGetById', (c) => c.newsGetById('n1'), 'GET', '/v1/news/n1', [], undefined, newsJson],
  [
    'newsCreate',
    (c) =>
      c.newsCreate(
        {
          title: 'Вода',
          body: 'Отключение',
          tags: [],
          status: api.NewsCreateRequestStatus.draft,
          isPinned: false,
        },
        T,
      ),
    'POST',
    `/v1/tenants/${T}/news`,
    [],
    '{"title":"Вода","body":"Отключение","tags":[],"status":"draft","isPinned":false}',
    newsJson,
  ],
  [
    'newsUpdate, publish action',
    (c) => c.newsUpdate(api.NewsUpdateRequest.fromJson({ status: 'published' }), 'n1'),
    'PATCH',
    '/v1/news/n1',
    [],
    '{"status":"published"}',
    newsJson,
  ],
  ['newsRemove', (c) => c.newsRemove('n1'), 'DELETE', '/v1/news/n1', [], undefined, { ignored: true }],
];

describe('NewsClient', () => {
  itSendsEach(make, cases);

  it('decodes a page and ignores the body of a removal', async () => {
    const list = setup({ items: [newsJson] });
    const pageOne = await list.client.newsList(T, 20);
    expect(pageOne.items[0].status).toBe(api.NewsPublicStatus.published);
    // The reply has no nextCursor, which marks the last page and must not be an error.
    expect(pageOne.nextCursor).toBeUndefined();
    const removal = setup({ anything: 1 });
    // The canned reply fits no news model, so this would fail if the removal tried to decode it.
    await expect(removal.client.newsRemove('n1')).resolves.toBeUndefined();
  });

  it('keeps a news id with a "/" one path segment', async () => {
    const { transport, client } = setup(newsJson);
    await client.newsGetById('a/b');
    // "a/b" must arrive as a%2Fb. Unencoded, the slash would split the id into two segments and
    // address a different path.
    expect(transport.last.path).toBe('/v1/news/a%2Fb');
  });
});
