/*
 * Checks the requests of the contractor and review clients, along with a few decoding and error
 * rules. Tables run by itSendsEach cover the endpoints; separate tests look at field types in a
 * decoded profile and at HTTP errors reaching the caller. The fixtures are wire JSON shared
 * between rows and tests, and both clients are built from a supplied Axios instance.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { itSendsEach, recordingClient, type EndpointCase } from '@/test/endpoint-cases';
import { HttpFailure } from '@/core/network/http-failure';
import { _ContractorsClient, type ContractorsClient } from './contractors-client';
import { _ReviewsClient } from './reviews-client';

/**
 * Spread into the profile, portfolio and review fixtures; the application has its own createdAt
 * and no updatedAt.
 */
const stamps = { createdAt: '2026-04-01T07:00:00Z', updatedAt: '2026-04-01T07:00:00Z' };
/**
 * ratingAvg is a string on the wire while ratingCount is a number, and the decoding test depends
 * on this difference.
 */
const contractorJson = {
  id: 'c1',
  userId: 'u-contractor',
  name: 'Бригада «Мастер»',
  type: 'ip',
  verified: true,
  ratingAvg: '4.50',
  ratingCount: 12,
  status: 'active',
  categories: [{ id: 'cat-fence', name: 'Заборы', slug: 'fence' }],
  regions: [{ region: 'Московская область', radiusKm: 40.0 }],
  ...stamps,
};
const itemJson = { id: 'pf1', contractorId: 'c1', imageUrl: 'https://cdn.example.test/pf1.jpg', ...stamps };
const applicationJson = {
  id: 'a1',
  userId: 'u-newcomer',
  status: 'pending',
  name: 'Олег',
  description: 'Покос травы',
  workArea: 'Истринский район',
  phone: '+79990000000',
  type: 'person',
  createdAt: '2026-04-01T07:00:00Z',
};
const reviewJson = {
  id: 'rv1',
  contractorId: 'c1',
  requestId: 'r1',
  authorName: 'Мария',
  rating: 5,
  images: [],
  status: 'approved',
  ...stamps,
};

const make = (http: AxiosInstance) => new _ContractorsClient(http);
/**
 * One page of the catalogue with a cursor to the next, used as the answer of the first two list
 * rows.
 */
const page = { items: [contractorJson], nextCursor: 'c-2' };

/**
 * The query pairs stand in the order the client adds them, and absent filters leave no gap: a
 * region plus a cursor yields limit, region, cursor. In the profile row the empty description and
 * phone are still sent, whereas the omitted legal name has no key. The application row passes no
 * type yet expects person in the body, so that value comes from the request model's serialiser.
 */
const cases: EndpointCase<ContractorsClient>[] = [
  [
    'contractorsList, unfiltered',
    (c) => c.contractorsList(),
    'GET',
    '/v1/contractors',
    [['limit', '20']],
    undefined,
    page,
  ],
  [
    'contractorsList: verified first, then limit, region and search',
    (c) => c.contractorsList(api.VerifiedOnly.valueTrue, 'Московская область', 'забор'),
    'GET',
    '/v1/contractors',
    [
      ['verifiedOnly', 'true'],
      ['limit', '20'],
      ['region', 'Московская область'],
      ['q', 'забор'],
    ],
    undefined,
    page,
  ],
  [
    'contractorsList, next page: cursor last',
    (c) => c.contractorsList(undefined, 'Московская область', undefined, 'c-2'),
    'GET',
    '/v1/contractors',
    [
      ['limit', '20'],
      ['region', 'Московская область'],
      ['cursor', 'c-2'],
    ],
    undefined,
    { items: [] },
  ],
  [
    'contractorsGetById',
    (c) => c.contractorsGetById('c1'),
    'GET',
    '/v1/contractors/c1',
    [],
    undefined,
    contractorJson,
  ],
  [
    'contractorsGetMyProfile',
    (c) => c.contractorsGetMyProfile(),
    'GET',
    '/v1/contractors/me',
    [],
    undefined,
    contractorJson,
  ],
  [
    'contractorsUpsertMyProfile: type between description and legal name',
    (c) =>
      c.contractorsUpsertMyProfile({
        name: 'Бригада «Мастер»',
        description: '',
        type: api.ContractorProfileRequestType.ip,
        inn: '500100732259',
        phone: '',
      }),
    'PUT',
    '/v1/contractors/me',
    [],
    '{"name":"Бригада «Мастер»","description":"","type":"ip","inn":"500100732259","phone":""}',
    contractorJson,
  ],
  [
    'contractorsListMyPortfolio',
    (c) => c.contractorsListMyPortfolio(),
    'GET',
    '/v1/contractors/me/portfolio',
    [],
    undefined,
    [itemJson],
  ],
  [
    'contractorsAddPortfolioItem',
    (c) => c.contractorsAddPortfolioItem({ imageUrl: 'https://cdn.example.test/pf1.jpg' }),
    'POST',
    '/v1/contractors/me/portfolio',
    [],
    '{"imageUrl":"https://cdn.example.test/pf1.jpg"}',
    itemJson,
  ],
  [
    'contractorsDeletePortfolioItem: the item id last',
    (c) => c.contractorsDeletePortfolioItem('pf1'),
    'DELETE',
    '/v1/contractors/me/portfolio/pf1',
    [],
    undefined,
    undefined,
  ],
  [
    'contractorApplicationsListMine',
    (c) => c.contractorApplicationsListMine(),
    'GET',
    '/v1/contractors/applications',
    [],
    undefined,
    [applicationJson],
  ],
  [
    'contractorApplicationsCreate: always as a person, no portfolio link',
    (c) =>
      c.contractorApplicationsCreate({
        name: 'Олег',
        description: 'Покос травы',
        workArea: 'Истринский район',
        phone: '+79990000000',
      }),
    'POST',
    '/v1/contractors/applications',
    [],
    '{"name":"Олег","description":"Покос травы","workArea":"Истринский район","phone":"+79990000000","type":"person"}',
    applicationJson,
  ],
];

describe('ContractorsClient', () => {
  itSendsEach(make, cases);

  it('decodes a profile: rating kept as text, radius as an integer', async () => {
    const c = await recordingClient(make, contractorJson).client.contractorsGetById('c1');
    // 4.50 must survive as text: converted to a number it would become 4.5 and lose the trailing
    // zero.
    expect([c.ratingAvg, c.ratingCount, c.regions[0].radiusKm]).toEqual(['4.50', 12, 40]);
    expect(c.type).toBe(api.ContractorPublicType.ip);
  });

  // The interface documents both statuses as outcomes callers have to expect, so the status must
  // stay readable on the error they receive.
  it.each([
    ['no profile yet', 404, (c: ContractorsClient) => c.contractorsGetMyProfile()],
    [
      'not allowed to create one',
      403,
      (c: ContractorsClient) => c.contractorsUpsertMyProfile({ name: 'x', description: '', phone: '' }),
    ],
  ])('passes the HTTP failure on unchanged: %s', async (_name, status, call) => {
    // Starts without a canned answer; the next line installs an error response in its place.
    const { transport, client } = recordingClient(make);
    transport.answerWith(() => ({ status, body: { code: 'X', message: 'x' } }));
    // Turns the rejection into a value that can be inspected. If the call succeeded, failure would
    // hold the decoded profile and the instance check would fail, so a missing error cannot pass
    // unnoticed.
    const failure = await call(client).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    // If the failure carried no response, the optional chaining would give undefined and the
    // comparison would fail.
    expect((failure as HttpFailure).response?.status).toBe(status);
  });
});

describe('ReviewsClient', () => {
  // Reviews page like the catalogue, with limit 20 and a cursor added on further pages. An answer
  // without nextCursor, as in the second row, must decode too.
  itSendsEach(
    (http) => new _ReviewsClient(http),
    [
      [
        'first page',
        (c) => c.contractorReviewsListByContractor('c1'),
        'GET',
        '/v1/contractors/c1/reviews',
        [['limit', '20']],
        undefined,
        { items: [reviewJson], nextCursor: 'c-2' },
      ],
      [
        'further page',
        (c) => c.contractorReviewsListByContractor('c1', 'c-2'),
        'GET',
        '/v1/contractors/c1/reviews',
        [
          ['limit', '20'],
          ['cursor', 'c-2'],
        ],
        undefined,
        { items: [] },
      ],
    ],
  );
});
