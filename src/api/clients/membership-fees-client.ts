/*
 * Offers the membership fee endpoints of a tenant as typed methods. Each one puts the tenant id,
 * and the fee id where there is one, into an encoded path and passes the request to send over the
 * Axios instance given to the constructor. Replies are read as a list of fees, a single fee, or
 * nothing in the case of deletion. No fee is cached, so a caller sees a change only through the
 * returned record or a new request.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

export interface MembershipFeesClient {
  /** `period` is a four-digit year; absent filters are left out of the query. */
  membershipFeesList(
    period: string | undefined,
    status: api.Status9 | undefined,
    tenantId: string,
  ): Promise<api.MembershipFee[]>;
  membershipFeesCreate(request: api.MembershipFeeCreateRequest, tenantId: string): Promise<api.MembershipFee>;
  /**
   * The tenant id comes last, after the fee id. Both are plain strings, so the compiler does not
   * notice when they are swapped.
   */
  membershipFeesUpdate(
    request: api.MembershipFeeUpdateRequest,
    feeId: string,
    tenantId: string,
  ): Promise<api.MembershipFee>;
  membershipFeesDelete(feeId: string, tenantId: string): Promise<void>;
  /** Sends the empty object `{}` as its body. */
  membershipFeesMarkPaid(
    request: api.MembershipFeeMarkPaidRequest,
    feeId: string,
    tenantId: string,
  ): Promise<api.MembershipFee>;
  /** The signed-in member's own fees. */
  membershipFeesMy(tenantId: string): Promise<api.MembershipFee[]>;
}

export class _MembershipFeesClient implements MembershipFeesClient {
  constructor(private readonly _http: AxiosInstance) {}

  /**
   * Both filters must be passed, even as undefined, because TypeScript allows no required
   * parameter after an optional one and tenantId follows them.
   */
  membershipFeesList(period: string | undefined, status: api.Status9 | undefined, tenantId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/membership-fees`,
      query: [
        ['period', period],
        ['status', status],
      ],
      answer: answer.list(api.MembershipFee),
    });
  }

  membershipFeesCreate(request: api.MembershipFeeCreateRequest, tenantId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/tenants/${tenantId}/membership-fees`,
      body: api.MembershipFeeCreateRequest.toJson(request),
      answer: answer.record(api.MembershipFee),
    });
  }

  membershipFeesUpdate(request: api.MembershipFeeUpdateRequest, feeId: string, tenantId: string) {
    return send(this._http, {
      method: 'PATCH',
      path: path`/v1/tenants/${tenantId}/membership-fees/${feeId}`,
      body: api.MembershipFeeUpdateRequest.toJson(request),
      answer: answer.record(api.MembershipFee),
    });
  }

  /**
   * answer.none drops whatever the server replies, such as {"deleted":true}, and the promise
   * resolves to undefined.
   */
  membershipFeesDelete(feeId: string, tenantId: string) {
    return send(this._http, {
      method: 'DELETE',
      path: path`/v1/tenants/${tenantId}/membership-fees/${feeId}`,
      answer: answer.none,
    });
  }

  membershipFeesMarkPaid(request: api.MembershipFeeMarkPaidRequest, feeId: string, tenantId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/tenants/${tenantId}/membership-fees/${feeId}/mark-paid`,
      body: api.MembershipFeeMarkPaidRequest.toJson(request),
      answer: answer.record(api.MembershipFee),
    });
  }

  /**
   * The fixed segment "my" takes the place where other paths carry a fee id.
   */
  membershipFeesMy(tenantId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/membership-fees/my`,
      answer: answer.list(api.MembershipFee),
    });
  }
}
