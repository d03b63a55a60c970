/*
 * Runs the real repository and the real news client over a recording transport, so the assertions
 * see the request as it would leave the application. `setup` fixes the response body, a test calls
 * one repository method, and then either the recorded request or the mapped result is checked.
 */
import { describe, expect, it } from 'vitest';
import { _NewsClient } from '@/api/clients/news-client';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { RecordingTransport } from '@/test/recording-transport';
import { NewsRepository } from './news-repository';

/**
 * A complete item in the server's form; a test overrides just the keys it is about.
 */
const wireNews = (over: Record<string, unknown> = {}) => ({
  id: 'n1',
  tenantId: 't1',
  title: 'Вода',
  body: 'Текст',
  tags: ['вода'],
  status: 'published',
  isPinned: false,
  authorId: 'u1',
  authorName: 'Правление',
  createdAt: '2026-04-10T12:00:00Z',
  updatedAt: '2026-04-10T12:00:00Z',
  ...over,
});

function setup(body: unknown = { items: [] }) {
  const transport = new RecordingTransport(() => ({ status: 200, body }));
  const repo = new NewsRepository(
    new _NewsClient(createBaseHttpClient('http://api.test', transport.adapter)),
  );
  return { transport, repo };
}

describe('NewsRepository', () => {
  // The expected query is a list of pairs, so order counts too. A limit of 20 is filled in when
  // none is given, and an empty status adds no `status` pair.
  it.each([
    [undefined, {}, [['limit', '20']]],
    ['', {}, [['limit', '20']]],
    [
      'published',
      { limit: 3 },
      [
        ['limit', '3'],
        ['status', 'published'],
      ],
    ],
    [
      'published',
      { cursor: 'c2' },
      [
        ['limit', '20'],
        ['status', 'published'],
        ['cursor', 'c2'],
      ],
    ],
  ])('lists status %j %j as %j', async (status, options, query) => {
    const { transport, repo } = setup();
    await repo.list('t1', status, options);
    expect(transport.last.path).toBe('/v1/tenants/t1/news');
    expect(transport.last.query).toEqual(query);
  });

  it('reads an unknown status as draft and keeps a missing publishedAt missing', async () => {
    const { repo } = setup({ items: [wireNews({ status: 'hidden' })] });
    const [item] = (await repo.list('t1')).items;
    expect(item.status).toBe('draft');
    // The key itself must be absent: a `publishedAt` present with the value undefined would fail
    // here.
    expect(item).not.toHaveProperty('publishedAt');
    expect(item.createdAt).toBe('2026-04-10T12:00:00.000Z');
  });

  it('update sends only the keys that carry a value', async () => {
    const { transport, repo } = setup(wireNews());
    await repo.update('n1', { title: 'Новое', coverUrl: null, summary: undefined, isPinned: true });
    expect(transport.last.method).toBe('PATCH');
    // Comparing the raw body shows that null and undefined leave no trace in the JSON, while other
    // values are sent.
    expect(transport.last.bodyText).toBe('{"title":"Новое","isPinned":true}');
  });
});
