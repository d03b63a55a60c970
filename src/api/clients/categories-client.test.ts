/*
 * Checks on a recording transport, without a network, that the category list is requested with a
 * plain GET and that its answer is decoded field by field.
 */
import { describe, expect, it } from 'vitest';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { RecordingTransport } from '@/test/recording-transport';
import { _CategoriesClient } from './categories-client';

describe('CategoriesClient', () => {
  it('categoriesList reads GET /v1/categories, with sortOrder as a whole number', async () => {
    // The body is raw text because 3.0 written as a JavaScript number would already be 3 before
    // the client saw it.
    const transport = new RecordingTransport(() => ({
      headers: { 'content-type': 'application/json' },
      body:
        '[{"id":"c-1","name":"Вывоз мусора","slug":"trash","sortOrder":3.0},' +
        '{"id":"c-2","parentId":"c-1","name":"Контейнер","slug":"bin","icon":"bin","sortOrder":4.7}]',
    }));
    const client = new _CategoriesClient(createBaseHttpClient('https://api.example.test', transport.adapter));
    // 4.7 must be cut to 4, not rounded to 5. The first category has no parentId or icon, and
    // their absence must not fail the list.
    expect(await client.categoriesList()).toEqual([
      { id: 'c-1', name: 'Вывоз мусора', slug: 'trash', sortOrder: 3 },
      { id: 'c-2', parentId: 'c-1', name: 'Контейнер', slug: 'bin', icon: 'bin', sortOrder: 4 },
    ]);
    expect(transport.last).toMatchObject({
      method: 'GET',
      path: '/v1/categories',
      query: [],
      bodyText: undefined,
    });
  });
});
