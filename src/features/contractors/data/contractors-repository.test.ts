/*
 * Checks the contractors repository down to the HTTP request it causes and back to the view models
 * it returns. Each case builds the real clients over a recording transport, so query, path and
 * body are read from the last request, while the canned answer runs through wire parsing and the
 * mapping functions. A case that needs a second answer swaps it on the same transport before the
 * next call. No state is shared between cases, because each one calls the setup helper itself.
 */
import { describe, expect, it } from 'vitest';
import { _ContractorsClient } from '@/api/clients/contractors-client';
import { _ReviewsClient } from '@/api/clients/reviews-client';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { HttpFailure } from '@/core/network/http-failure';
import { RecordingTransport } from '@/test/recording-transport';
import { ContractorsRepository, ratingValue } from './contractors-repository';

const stamps = { createdAt: '2026-04-01T07:00:00Z', updatedAt: '2026-04-01T07:00:00Z' };
/**
 * The overrides are spread last, so they win over the defaults. The lat, slug, radiusKm and stamp
 * values are there to be dropped by the mapping; a mapped result that still held them would fail
 * the comparison.
 */
const wireContractor = (over: Record<string, unknown> = {}) => ({
  id: 'c1',
  userId: 'u1',
  name: 'Бригада',
  type: 'ip',
  verified: true,
  ratingAvg: '4.50',
  ratingCount: 2,
  status: 'active',
  lat: 55.1,
  categories: [{ id: 'cat-1', name: 'Заборы', slug: 'fence' }],
  regions: [{ region: 'Московская область', radiusKm: 50 }],
  ...stamps,
  ...over,
});
const wireApplication = (over: Record<string, unknown> = {}) => ({
  id: 'a1',
  userId: 'u1',
  status: 'pending',
  name: 'Олег',
  description: 'Покос',
  workArea: 'Истра',
  phone: '+7 900',
  type: 'person',
  createdAt: '2026-04-01T07:00:00Z',
  ...over,
});

/**
 * The default applies only when no argument is given: an empty first page with status 200. An
 * argument without a body answers with an undefined body.
 */
function setup(answer: { status?: number; body?: unknown } = { body: { items: [] } }) {
  const transport = new RecordingTransport(() => ({ status: answer.status ?? 200, body: answer.body }));
  const http = createBaseHttpClient('http://api.test', transport.adapter);
  const repo = new ContractorsRepository(new _ContractorsClient(http), new _ReviewsClient(http));
  return { transport, repo };
}

describe('ContractorsRepository', () => {
  it.each([
    ['nothing', ['', '', false, {}], [['limit', '20']]],
    [
      'everything, a blank search as typed',
      [' ', 'Тверская', true, { cursor: 'c2' }],
      [
        ['verifiedOnly', 'true'],
        ['limit', '20'],
        ['region', 'Тверская'],
        ['q', ' '],
        ['cursor', 'c2'],
      ],
    ],
  ])('list with %s sends the right query', async (_name, args, query) => {
    const { transport, repo } = setup();
    // The cast is needed because the table rows mix strings, booleans and objects, which the
    // compiler does not see as the parameter tuple of list.
    await repo.list(...(args as [string, string, boolean, { cursor?: string }]));
    // The pairs are compared as an array, so their order counts too. The empty texts of the first
    // row vanish, but ' ' is a truthy string and is sent as q. The limit of 20 appears although
    // the repository passes none, and a false verifiedOnly sends no pair at all.
    expect(transport.last.query).toEqual(query);
  });

  it('keeps the contractor fields the screens read, and falls back on an unknown type', async () => {
    const { transport, repo } = setup({ body: { items: [wireContractor()], nextCursor: 'n' } });
    const page = await repo.list(undefined, undefined, false);
    expect(page).toEqual({
      items: [
        {
          id: 'c1',
          userId: 'u1',
          name: 'Бригада',
          type: 'ip',
          verified: true,
          ratingAvg: '4.50',
          ratingCount: 2,
          categories: [{ id: 'cat-1', name: 'Заборы' }],
          regions: [{ region: 'Московская область' }],
        },
      ],
      nextCursor: 'n',
    });
    // "cooperative" has no known wire value, so the mapping falls back to "person" instead of
    // failing the whole read.
    transport.answerWith(() => ({ status: 200, body: wireContractor({ type: 'cooperative' }) }));
    expect((await repo.getById('c1')).type).toBe('person');
  });

  it.each([
    ['4.50', 4.5],
    ['', 0],
    ['abc', 0],
    ['4.5x', 0],
    ['5', 5],
  ])('rating %j reads as %d', (ratingAvg, value) => {
    // The whole text must look like a number: '4.5x' gives 0, where parseFloat would have given
    // 4.5.
    expect(ratingValue({ ratingAvg })).toBe(value);
  });

  it('reads reviews with the date first, and an unknown application status as "$unknown"', async () => {
    const { transport, repo } = setup({
      body: {
        items: [
          {
            id: 'r1',
            contractorId: 'c1',
            requestId: 'q',
            authorName: 'Мария',
            rating: 4,
            images: [],
            status: 'approved',
            ...stamps,
          },
        ],
      },
    });
    const reviews = await repo.listReviews('c/1');
    // The slash in the id must be escaped, or 'c/1' would become two path segments.
    expect(transport.last.path).toBe('/v1/contractors/c%2F1/reviews');
    // The time gains ".000" because it is parsed and written out again as ISO text, which keeps
    // the date in the first ten characters.
    expect(reviews.items[0]).toEqual({
      id: 'r1',
      authorName: 'Мария',
      rating: 4,
      images: [],
      createdAt: '2026-04-01T07:00:00.000Z',
    });
    transport.answerWith(() => ({
      status: 200,
      body: [wireApplication({ status: 'on_hold', reviewNote: 'Нет' })],
    }));
    // The answer is a bare array here, not an object with items as for the catalogue and the
    // reviews.
    expect(await repo.listMyApplications()).toEqual([
      { id: 'a1', status: '$unknown', name: 'Олег', workArea: 'Истра', phone: '+7 900', reviewNote: 'Нет' },
    ]);
  });

  it('sends the profile without absent optional texts, and an application as a person', async () => {
    const { transport, repo } = setup({ body: wireContractor() });
    await repo.upsertMyProfile({ name: 'Олег', description: '', type: 'company', phone: '' });
    // Comparing the raw text also fixes the key order, and shows that empty strings are sent while
    // the absent legalName, inn and logoUrl leave no key.
    expect(transport.last.bodyText).toBe('{"name":"Олег","description":"","type":"company","phone":""}');
    transport.answerWith(() => ({ status: 201, body: wireApplication({ type: 'ip' }) }));
    await repo.createApplication({
      name: 'Олег',
      description: 'Покос',
      workArea: 'Истра',
      phone: '+7',
    });
    // The caller gives no type and the repository adds none, yet the request carries "person"; it
    // is filled in below the repository. The body is parsed first, so key order does not matter
    // here.
    expect(JSON.parse(transport.last.bodyText!)).toEqual({
      name: 'Олег',
      description: 'Покос',
      workArea: 'Истра',
      phone: '+7',
      type: 'person',
    });
  });

  it('lets a missing own profile fail with the HTTP 404 failure', async () => {
    const { repo } = setup({ status: 404, body: { message: 'нет' } });
    // The catch turns the rejection into a value to inspect. Had the call succeeded, the value
    // would be a profile and the instance check would fail.
    const failure = await repo.getMyProfile().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).status).toBe(404);
  });
});
