/*
 * Runs the repository on the real API clients and HTTP client, over a transport that answers each
 * request with status 200 and the body given to `setup`. The tests therefore cover the reading of
 * the wire data together with the mapping into the repository's own records.
 */
import { describe, expect, it } from 'vitest';
import { FEATURE_KEYS } from '@/test/feature-switch-keys';
import { _CategoriesClient } from '@/api/clients/categories-client';
import { _FeaturesClient } from '@/api/clients/features-client';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { RecordingTransport } from '@/test/recording-transport';
import { CategoriesRepository } from './categories-repository';

const SWITCHES = FEATURE_KEYS;

function setup(body: unknown) {
  const transport = new RecordingTransport(() => ({ status: 200, body }));
  const http = createBaseHttpClient('http://api.test', transport.adapter);
  return {
    transport,
    repo: new CategoriesRepository(new _CategoriesClient(http), new _FeaturesClient(http)),
  };
}

describe('CategoriesRepository', () => {
  it('keeps the fourteen section switches, each from its own key', async () => {
    // Every switch on except the ones the flags carry under a name that differs by position.
    const answer = Object.fromEntries(SWITCHES.map((k) => [k, true]));
    // With equal values a swapped pair of fields would go unnoticed, so `ads` and `chat` differ
    // from the rest. `rosreestr` has no counterpart in `Features` and must not appear in the
    // result.
    Object.assign(answer, { ads: false, chat: false, rosreestr: false });
    const { transport, repo } = setup(answer);
    const features = await repo.fetchFeatures();
    expect(transport.last.path).toBe('/v1/me/features');
    expect(features).toEqual({
      serviceMarketplace: true,
      marketplace: true,
      finance: true,
      contractors: true,
      ads: false,
      meters: true,
      documents: true,
      plotDiary: true,
      membershipFees: true,
      recipes: true,
      news: true,
      events: true,
      chat: false,
      membershipRequests: true,
    });
  });

  // `taxReports` is not part of `Features`, yet its absence must fail the call: the whole answer
  // is checked while it is read, before `featuresOf` copies the fields without any checks.
  it.each([
    ['a missing switch', (a: Record<string, unknown>) => delete a.taxReports],
    ['a null switch', (a: Record<string, unknown>) => (a.news = null)],
    ['a text switch', (a: Record<string, unknown>) => (a.chat = 'true')],
  ])('fails on %s', async (_name, spoil) => {
    const answer: Record<string, unknown> = Object.fromEntries(SWITCHES.map((k) => [k, true]));
    spoil(answer);
    await expect(setup(answer).repo.fetchFeatures()).rejects.toThrow();
  });

  // The sort orders arrive as 3, 1, 2 and must stay so; sorting by `sortOrder` or passing on
  // `slug`, `icon` or `parentId` would break the comparison.
  it('lists categories in the server order with id and name only', async () => {
    const { repo } = setup([
      { id: 'c3', name: 'Покос', slug: 'mowing', sortOrder: 3 },
      { id: 'c1', name: 'Электрика', slug: 'electric', icon: 'bolt', sortOrder: 1 },
      { id: 'c2', parentId: 'c1', name: 'Щитки', slug: 'boards', sortOrder: 2.0 },
    ]);
    expect(await repo.list()).toEqual([
      { id: 'c3', name: 'Покос' },
      { id: 'c1', name: 'Электрика' },
      { id: 'c2', name: 'Щитки' },
    ]);
  });
});
