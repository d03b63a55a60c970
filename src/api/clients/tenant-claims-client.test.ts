/*
 * Checks two clients, the one for claims on an existing tenant and the one for requests to create
 * a tenant, against a recorded transport instead of a network. Tables of endpoint cases pair a
 * call with the request it must produce and the body the fake server answers, and `itSendsEach`
 * runs them. The remaining tests cover what a table cannot express: a 409 that reaches the caller
 * with its body, and duplicate matches nested in a stored request.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { HttpFailure } from '@/core/network/http-failure';
import { itSendsEach, recordingClient, type EndpointCase } from '@/test/endpoint-cases';
import { RecordingTransport } from '@/test/recording-transport';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { _TenantClaimsClient, type TenantClaimsClient } from './tenant-claims-client';
import {
  _TenantCreationRequestsClient,
  type TenantCreationRequestsClient,
} from './tenant-creation-requests-client';

/**
 * Shared by the claim fixture, the create call and the target list, so the id in the expected JSON
 * text must stay `t1` too.
 */
const T = 't1';
const at = '2026-04-01T07:00:00Z';
/**
 * A claim as the server would send it, in wire form: the status is plain text and the times are
 * ISO strings.
 */
const claim = {
  id: 'cl1',
  tenantId: T,
  userId: 'u1',
  status: 'pending',
  contactName: 'Анна',
  autoApproved: false,
  consentsRequired: 3,
  consentsApproved: 1,
  consentsRejected: 0,
  consentThresholdMet: false,
  createdAt: at,
  updatedAt: at,
};
/**
 * The wire form of a creation request with no duplicates; later tests spread it and override
 * single fields.
 */
const creation = {
  id: 'cr1',
  userId: 'u1',
  status: 'pending',
  name: 'СНТ «Ромашка»',
  region: 'Тверская область',
  type: 'snt',
  contactName: 'Анна',
  applicantRole: 'chair',
  autoApproved: false,
  potentialDuplicate: false,
  createdAt: at,
  updatedAt: at,
};

/**
 * A case reads: test name, call, HTTP method, path, query pairs, exact body text, answer body. An
 * `undefined` body text means that the request carries no body. The body is compared as text, so
 * the key order in the expected JSON matters.
 */
const claimCases: EndpointCase<TenantClaimsClient>[] = [
  [
    'tenantClaimsListMine',
    (c) => c.tenantClaimsListMine(),
    'GET',
    '/v1/auth/me/tenant-claims',
    [],
    undefined,
    [claim],
  ],
  [
    'tenantClaimsCreate',
    (c) => c.tenantClaimsCreate({ tenantId: T, contactName: 'Анна', contactPhone: '+79990000000' }),
    'POST',
    '/v1/auth/me/tenant-claims',
    [],
    '{"tenantId":"t1","contactName":"Анна","contactPhone":"+79990000000"}',
    claim,
  ],
  [
    'tenantClaimsListTargets without a search',
    (c) => c.tenantClaimsListTargets(),
    'GET',
    '/v1/auth/me/tenant-claims/targets',
    [],
    undefined,
    [],
  ],
  [
    'tenantClaimsListTargets with a search',
    (c) => c.tenantClaimsListTargets('Сосн'),
    'GET',
    '/v1/auth/me/tenant-claims/targets',
    [['q', 'Сосн']],
    undefined,
    [{ id: T, name: 'СНТ', region: 'р', chairStatus: 'interim' }],
  ],
  [
    'tenantClaimsConsentQueue',
    (c) => c.tenantClaimsConsentQueue(),
    'GET',
    '/v1/auth/me/tenant-claims/consent-queue',
    [],
    undefined,
    [claim],
  ],
  [
    'tenantClaimsConsent',
    (c) => c.tenantClaimsConsent({ decision: api.ClaimConsentCreateRequestDecision.approve }, 'cl1'),
    'POST',
    '/v1/auth/me/tenant-claims/cl1/consent',
    [],
    '{"decision":"approve"}',
    claim,
  ],
];

/**
 * Same tuple order as the claim cases. The create case omits the optional fields, and its expected
 * text shows that they are left out of the JSON rather than sent as null. Withdrawing is a POST
 * with no body at all.
 */
const creationCases: EndpointCase<TenantCreationRequestsClient>[] = [
  [
    'tenantCreationRequestsListMine',
    (c) => c.tenantCreationRequestsListMine(),
    'GET',
    '/v1/auth/me/tenant-creation-requests',
    [],
    undefined,
    [creation],
  ],
  [
    'tenantCreationRequestsCreate for a chair',
    (c) =>
      c.tenantCreationRequestsCreate({
        name: 'СНТ «Ромашка»',
        region: 'Тверская область',
        type: api.TenantCreationRequestCreateRequestType.snt,
        contactName: 'Анна',
        applicantRole: api.TenantCreationRequestCreateRequestApplicantRole.chair,
      }),
    'POST',
    '/v1/auth/me/tenant-creation-requests',
    [],
    '{"name":"СНТ «Ромашка»","region":"Тверская область","type":"snt","contactName":"Анна","applicantRole":"chair"}',
    creation,
  ],
  [
    'tenantCreationRequestsWithdraw without a body',
    (c) => c.tenantCreationRequestsWithdraw('cr1'),
    'POST',
    '/v1/auth/me/tenant-creation-requests/cr1/withdraw',
    [],
    undefined,
    { ...creation, status: 'withdrawn' },
  ],
];

describe('TenantClaimsClient', () => {
  itSendsEach((http: AxiosInstance) => new _TenantClaimsClient(http), claimCases);
});

describe('TenantCreationRequestsClient', () => {
  // One factory serves the table and both tests below, which differ in the transport behind the
  // Axios instance.
  const make = (http: AxiosInstance) => new _TenantCreationRequestsClient(http);
  itSendsEach(make, creationCases);

  // The client does not decode the error body, so the caller has to pick the matches out of raw
  // data, as this test does.
  it('passes a 409 up with its body, whose duplicates decode as matches', async () => {
    // The middle entry is deliberately not an object, and the last one lacks `tenantId` and
    // `region`, to exercise both the filter and the optional fields.
    const conflict = {
      code: 'potential_duplicate',
      message: 'Похожее СНТ уже есть',
      duplicates: [
        { tenantId: 't9', kind: 'tenant', name: 'СНТ «Ромашка»', region: 'Тверская область', score: 92.0 },
        'not a match',
        { kind: 'pending_request', name: 'Ромашка', score: 70 },
      ],
    };
    // Going through `createBaseHttpClient` matters: the test needs the failure type that the real
    // HTTP layer produces for a 409 status.
    const transport = new RecordingTransport(() => ({ status: 409, body: conflict }));
    const client = make(createBaseHttpClient('https://api.example.test', transport.adapter));
    const body = {
      name: 'СНТ «Ромашка»',
      region: 'Тверская область',
      type: api.TenantCreationRequestCreateRequestType.snt,
      contactName: 'Анна',
      applicantRole: api.TenantCreationRequestCreateRequestApplicantRole.chair,
    };
    // The catch turns the rejection into a value. If the call resolved instead, `failure` would be
    // a record and the `HttpFailure` check would fail.
    const failure = await client.tenantCreationRequestsCreate(body).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    const data = (failure as HttpFailure).response?.data as { code: string; duplicates: unknown[] };
    expect(data.code).toBe('potential_duplicate');
    // Of the three entries the filter drops the string, so `fromJson` runs on two objects. The
    // null check is needed because `typeof null` is also 'object'.
    const matches = data.duplicates
      .filter((d): d is object => typeof d === 'object' && d !== null)
      .map((d) => api.TenantCreationDuplicateMatch.fromJson(d));
    // The wire text `pending_request` becomes the member `pendingRequest`, and the missing fields
    // of the second match stay absent.
    expect(matches).toEqual([
      {
        tenantId: 't9',
        kind: api.TenantCreationDuplicateMatchKind.tenant,
        name: 'СНТ «Ромашка»',
        region: 'Тверская область',
        score: 92,
      },
      { kind: api.TenantCreationDuplicateMatchKind.pendingRequest, name: 'Ромашка', score: 70 },
    ]);
  });

  // Matches also arrive inside a successful answer, where the record decoder handles them without
  // the caller's filtering.
  it('decodes the duplicate matches of a stored request', async () => {
    const stored = {
      ...creation,
      potentialDuplicate: true,
      duplicateMatches: [{ kind: 'inn', name: 'СНТ', score: 100 }],
    };
    // The stored request is wrapped in an array because the list endpoint answers with one;
    // destructuring takes its single element.
    const [request] = await recordingClient(make, [stored]).client.tenantCreationRequestsListMine();
    expect(request.duplicateMatches?.[0].kind).toBe(api.TenantCreationDuplicateMatchKind.inn);
  });
});
