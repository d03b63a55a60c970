/*
 * Checks the membership fee and membership request clients against tables of expected requests.
 * Each table row pairs a call with the method, path, query and body it should produce and with the
 * reply fed back to it, and itSendsEach runs the rows through a client built by the given factory.
 * One further test looks at the decoded result instead of the request. The sample records and base
 * paths at the top are shared by the rows and are never modified, only spread into copies.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { WireTypeError } from '@/api/wire';
import { itSendsEach, recordingClient, type EndpointCase } from '@/test/endpoint-cases';
import { _MembershipFeesClient, type MembershipFeesClient } from './membership-fees-client';
import { _MembershipRequestsClient, type MembershipRequestsClient } from './membership-requests-client';

const T = 't1';
/**
 * Written without milliseconds; the decoded instant prints them, which is why the expectation on
 * paidAt further down has ".000" in it.
 */
const at = '2026-04-01T07:00:00Z';
/**
 * A fee as the server would answer it. The amount is a decimal string here, whereas the create and
 * update requests below send it as a JSON number, so the two shapes must not be mixed.
 */
const fee = {
  id: 'f1',
  tenantId: T,
  plotId: 'p1',
  period: '2026',
  type: 'membership',
  title: 'Членский взнос',
  amount: '12000.00',
  status: 'unpaid',
  createdById: 'u1',
  createdAt: at,
  updatedAt: at,
};
const joinRequest = { id: 'jr1', tenantId: T, userId: 'u1', status: 'pending', createdAt: at, updatedAt: at };
const fees = `/v1/tenants/${T}/membership-fees`;
const requests = `/v1/tenants/${T}/membership-requests`;

/**
 * A row reads: title, call, HTTP method, path, query pairs, body text, reply. The body is compared
 * as JSON text, so the order of its keys matters, and undefined stands for no body, which is
 * different from '{}'. Query values are listed as strings.
 */
const feeCases: EndpointCase<MembershipFeesClient>[] = [
  [
    'membershipFeesList without filters',
    (c) => c.membershipFeesList(undefined, undefined, T),
    'GET',
    fees,
    [],
    undefined,
    [fee],
  ],
  [
    'membershipFeesList for a year and a status',
    (c) => c.membershipFeesList('2026', api.Status9.fromJson('unpaid'), T),
    'GET',
    fees,
    [
      ['period', '2026'],
      ['status', 'unpaid'],
    ],
    undefined,
    [fee],
  ],
  [
    'membershipFeesCreate',
    (c) =>
      c.membershipFeesCreate(
        {
          plotId: 'p1',
          period: '2026',
          type: api.MembershipFeeCreateRequestType.target,
          title: 'Дорога',
          amount: 3000,
          dueDate: '2026-06-30',
        },
        T,
      ),
    'POST',
    fees,
    [],
    '{"plotId":"p1","period":"2026","type":"target","title":"Дорога","amount":3000,"dueDate":"2026-06-30"}',
    fee,
  ],
  [
    'membershipFeesUpdate without a due date',
    (c) => c.membershipFeesUpdate({ title: 'Дорога', amount: 3500 }, 'f1', T),
    'PATCH',
    `${fees}/f1`,
    [],
    '{"title":"Дорога","amount":3500}',
    fee,
  ],
  [
    'membershipFeesDelete',
    (c) => c.membershipFeesDelete('f1', T),
    'DELETE',
    `${fees}/f1`,
    [],
    undefined,
    { deleted: true },
  ],
  [
    'membershipFeesMarkPaid sends {}',
    (c) => c.membershipFeesMarkPaid({}, 'f1', T),
    'POST',
    `${fees}/f1/mark-paid`,
    [],
    '{}',
    { ...fee, status: 'paid', paidAt: at },
  ],
  ['membershipFeesMy', (c) => c.membershipFeesMy(T), 'GET', `${fees}/my`, [], undefined, [fee]],
];

/**
 * The rows keep two kinds of POST apart: create sends '{}' even when the request has no fields
 * set, while approve, reject and withdraw expect undefined, meaning no body at all.
 */
const requestCases: EndpointCase<MembershipRequestsClient>[] = [
  [
    'membershipRequestsListMine',
    (c) => c.membershipRequestsListMine(),
    'GET',
    '/v1/auth/me/membership-requests',
    [],
    undefined,
    [joinRequest],
  ],
  [
    'membershipRequestsList without a status',
    (c) => c.membershipRequestsList(T),
    'GET',
    requests,
    [],
    undefined,
    [],
  ],
  [
    'membershipRequestsList, the archive',
    (c) => c.membershipRequestsList(T, api.Status8.archived),
    'GET',
    requests,
    [['status', 'archived']],
    undefined,
    [joinRequest],
  ],
  [
    'membershipRequestsCreate with nothing to say',
    (c) => c.membershipRequestsCreate({}, T),
    'POST',
    requests,
    [],
    '{}',
    joinRequest,
  ],
  [
    'membershipRequestsApprove without a body',
    (c) => c.membershipRequestsApprove(T, 'jr1'),
    'POST',
    `${requests}/jr1/approve`,
    [],
    undefined,
    { ...joinRequest, status: 'approved' },
  ],
  [
    'membershipRequestsReject without a body',
    (c) => c.membershipRequestsReject(T, 'jr1'),
    'POST',
    `${requests}/jr1/reject`,
    [],
    undefined,
    { ...joinRequest, status: 'rejected' },
  ],
  [
    'membershipRequestsWithdraw without a body',
    (c) => c.membershipRequestsWithdraw(T, 'jr1'),
    'POST',
    `${requests}/jr1/withdraw`,
    [],
    undefined,
    { ...joinRequest, status: 'withdrawn' },
  ],
];

describe('MembershipFeesClient', () => {
  // Builds a fresh client around whatever Axios instance the helper supplies, so no request state
  // carries over between clients.
  const make = (http: AxiosInstance) => new _MembershipFeesClient(http);
  itSendsEach(make, feeCases);

  it('reads the payment of a fee marked paid and fails a list answered with an object', async () => {
    const paid = await recordingClient(make, {
      ...fee,
      status: 'paid',
      paidAt: at,
    }).client.membershipFeesMarkPaid({}, 'f1', T);
    // The status after the spread overrides the sample's "unpaid", so this proves that the value
    // comes from the reply and is mapped to the enum member.
    expect(paid.status).toBe(api.MembershipFeeStatus.paid);
    expect(paid.paidAt?.toIso()).toBe('2026-04-01T07:00:00.000Z');
    // The wrapped fee is itself valid; the rejection comes from the outer object, because
    // membershipFeesMy accepts a bare array only.
    await expect(recordingClient(make, { items: [fee] }).client.membershipFeesMy(T)).rejects.toThrow(
      WireTypeError,
    );
  });
});

describe('MembershipRequestsClient', () => {
  itSendsEach((http: AxiosInstance) => new _MembershipRequestsClient(http), requestCases);
});
