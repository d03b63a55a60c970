/*
 * Pins the requests and decoding of the service request client. Rows in a table state the exact
 * method, path, query and body text for each call, and the four status actions without a body get
 * their rows from a smaller list. The remaining tests check decoded fields, empty lists and an
 * answer that lacks a required key. All of them use fixtures in the form the server sends.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { WireTypeError } from '@/api/wire';
import { itSendsEach, recordingClient, type EndpointCase } from '@/test/endpoint-cases';
import { _RequestsClient, type RequestsClient } from './requests-client';

/**
 * Only the upper budget is present, so the decoding test can check that the missing lower one
 * becomes undefined while 45000.5 keeps its fraction.
 */
const requestJson = {
  id: 'r1',
  customerId: 'u-member',
  customerName: 'Мария Ильина',
  categoryId: 'cat-fence',
  categorySlug: 'fence',
  categoryName: 'Заборы',
  title: 'Поставить забор',
  budgetMax: 45000.5,
  status: 'open',
  visibility: 'region',
  createdAt: '2026-04-01T07:00:00Z',
  updatedAt: '2026-04-01T07:00:00Z',
};
/**
 * In JavaScript 7.0 and 7 are the same number, so etaDays is expected back as 7.
 */
const offerJson = {
  id: 'o1',
  requestId: 'r1',
  contractorId: 'u-contractor',
  contractorName: 'Бригада «Мастер»',
  price: 40000,
  etaDays: 7.0,
  status: 'pending',
  createdAt: '2026-04-02T07:00:00Z',
  updatedAt: '2026-04-02T07:00:00Z',
};
/**
 * Used inside an array, because the status log is decoded as a list.
 */
const eventJson = { id: 'rs1', toStatus: 'open', byUserId: 'u-member', at: '2026-04-01T07:00:00Z' };

const make = (http: AxiosInstance) => new _RequestsClient(http);
const setup = (body: unknown) => recordingClient(make, body);
const page = { items: [requestJson] };

/**
 * The first element serves twice: it names the test and is the last path segment, so publish
 * expects /v1/requests/r1/publish. Cancel is not in this list because it does send a body.
 */
const bodyless: Array<[string, (c: RequestsClient) => Promise<unknown>]> = [
  ['publish', (c) => c.serviceRequestsPublish('r1')],
  ['reopen', (c) => c.serviceRequestsReopen('r1')],
  ['complete', (c) => c.serviceRequestsComplete('r1')],
  ['confirm', (c) => c.serviceRequestsConfirm('r1')],
];

/**
 * Query pairs are written in the order the client lists them, with limit first and unset filters
 * missing: the unfiltered list sends limit=20 alone, the regional one limit=30. Body texts also
 * show which keys are dropped. The draft row sends publish as false, since false is a value and
 * not an absent key, while the unset description, budgets and address don't appear. An offer with
 * only a price becomes {"price":40000}, and tenantOnly is written as tenant_only.
 */
const cases: EndpointCase<RequestsClient>[] = [
  [
    'serviceRequestsList, unfiltered',
    (c) => c.serviceRequestsList(),
    'GET',
    '/v1/requests',
    [['limit', '20']],
    undefined,
    page,
  ],
  [
    'serviceRequestsList with every filter, in the server order',
    (c) => c.serviceRequestsList(api.Status16.assigned, 'cat-fence', 'забор', 'c-2'),
    'GET',
    '/v1/requests',
    [
      ['limit', '20'],
      ['status', 'assigned'],
      ['categoryId', 'cat-fence'],
      ['q', 'забор'],
      ['cursor', 'c-2'],
    ],
    undefined,
    page,
  ],
  [
    'serviceRequestsListRegion, unfiltered',
    (c) => c.serviceRequestsListRegion(),
    'GET',
    '/v1/requests/region',
    [['limit', '30']],
    undefined,
    page,
  ],
  [
    'serviceRequestsListRegion, next page',
    (c) => c.serviceRequestsListRegion(undefined, undefined, 'c-3'),
    'GET',
    '/v1/requests/region',
    [
      ['limit', '30'],
      ['cursor', 'c-3'],
    ],
    undefined,
    page,
  ],
  [
    'serviceRequestsCreate: only the required keys, a draft',
    (c) =>
      c.serviceRequestsCreate({
        categoryId: 'cat-fence',
        title: 'Поставить забор',
        visibility: api.ServiceRequestCreateRequestVisibility.tenantOnly,
        publish: false,
      }),
    'POST',
    '/v1/requests',
    [],
    '{"categoryId":"cat-fence","title":"Поставить забор","visibility":"tenant_only","publish":false}',
    requestJson,
  ],
  [
    'serviceRequestsCreate with budgets and address',
    (c) =>
      c.serviceRequestsCreate({
        categoryId: 'cat-fence',
        title: 'Забор',
        description: '20 м',
        budgetMin: 30000,
        budgetMax: 45000.5,
        address: 'ул. Лесная, 12',
        visibility: api.ServiceRequestCreateRequestVisibility.region,
        publish: true,
      }),
    'POST',
    '/v1/requests',
    [],
    '{"categoryId":"cat-fence","title":"Забор","description":"20 м","budgetMin":30000,"budgetMax":45000.5,"address":"ул. Лесная, 12","visibility":"region","publish":true}',
    requestJson,
  ],
  [
    'serviceRequestsGetById',
    (c) => c.serviceRequestsGetById('r1'),
    'GET',
    '/v1/requests/r1',
    [],
    undefined,
    requestJson,
  ],
  [
    'serviceRequestsStatusLog',
    (c) => c.serviceRequestsStatusLog('r1'),
    'GET',
    '/v1/requests/r1/status-log',
    [],
    undefined,
    [eventJson],
  ],
  ...bodyless.map(([action, call]): EndpointCase<RequestsClient> => [
    `request ${action} sends no body`,
    call,
    'POST',
    `/v1/requests/r1/${action}`,
    [],
    undefined,
    requestJson,
  ]),
  [
    'serviceRequestsCancel sends the empty object',
    (c) => c.serviceRequestsCancel({}, 'r1'),
    'POST',
    '/v1/requests/r1/cancel',
    [],
    '{}',
    requestJson,
  ],
  [
    'serviceOffersList',
    (c) => c.serviceOffersList('r1'),
    'GET',
    '/v1/requests/r1/offers',
    [],
    undefined,
    [offerJson],
  ],
  [
    'serviceOffersCreate with only a price',
    (c) => c.serviceOffersCreate({ price: 40000 }, 'r1'),
    'POST',
    '/v1/requests/r1/offers',
    [],
    '{"price":40000}',
    offerJson,
  ],
  [
    'serviceOffersAct uses PATCH with the single key action',
    (c) => c.serviceOffersAct({ action: api.ServiceOfferActionRequestAction.withdraw }, 'r', 'o'),
    'PATCH',
    '/v1/requests/r/offers/o',
    [],
    '{"action":"withdraw"}',
    offerJson,
  ],
];

describe('RequestsClient', () => {
  itSendsEach(make, cases);

  // The canned answer differs from call to call, so each one gets a client of its own from setup.
  it('decodes requests and offers', async () => {
    const request = await setup(requestJson).client.serviceRequestsGetById('r1');
    expect(request.budgetMin).toBeUndefined();
    expect(request.budgetMax).toBe(45000.5);
    const [offer] = await setup([offerJson]).client.serviceOffersList('r1');
    expect(offer.etaDays).toBe(7);
    expect(offer.status).toBe(api.ServiceOfferPublicStatus.pending);
    // No offers and no history are ordinary answers: an empty array must decode to an empty array
    // and not fail.
    expect(await setup([]).client.serviceOffersList('r1')).toEqual([]);
    expect(await setup([]).client.serviceRequestsStatusLog('r1')).toEqual([]);
  });

  it('fails an offer answer without its price', async () => {
    // Copies the offer without its price. The underscore name only takes the removed value;
    // everything else in the answer stays valid, so the missing key alone can cause the failure.
    const { price: _price, ...noPrice } = offerJson;
    // The request sent here has a price of its own, so the rejection comes from decoding the
    // answer, not from encoding the body.
    await expect(setup(noPrice).client.serviceOffersCreate({ price: 1 }, 'r1')).rejects.toThrow(
      WireTypeError,
    );
  });
});
