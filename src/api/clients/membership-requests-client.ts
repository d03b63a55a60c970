/*
 * Sends the calls for listing, creating and deciding on membership requests, and reads the replies
 * as one request record or a list of them. Except for the signed-in user's own list, the paths
 * start from a tenant id. Approve, reject and withdraw differ in their last path segment alone and
 * therefore share _act.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

/** Requests to join a partnership; the three actions are POSTs without any body. */
export interface MembershipRequestsClient {
  membershipRequestsListMine(): Promise<api.MembershipRequestPublic[]>;
  /**
   * Without a status the query stays empty and no filter is applied by the client.
   */
  membershipRequestsList(tenantId: string, status?: api.Status8): Promise<api.MembershipRequestPublic[]>;
  /**
   * Here the request object comes before the tenant id, unlike in the other methods, which start
   * with the tenant.
   */
  membershipRequestsCreate(
    request: api.CreateMembershipRequestRequest,
    tenantId: string,
  ): Promise<api.MembershipRequestPublic>;
  membershipRequestsApprove(tenantId: string, requestId: string): Promise<api.MembershipRequestPublic>;
  membershipRequestsReject(tenantId: string, requestId: string): Promise<api.MembershipRequestPublic>;
  membershipRequestsWithdraw(tenantId: string, requestId: string): Promise<api.MembershipRequestPublic>;
}

export class _MembershipRequestsClient implements MembershipRequestsClient {
  constructor(private readonly _http: AxiosInstance) {}

  membershipRequestsListMine() {
    return send(this._http, {
      method: 'GET',
      path: '/v1/auth/me/membership-requests',
      answer: answer.list(api.MembershipRequestPublic),
    });
  }

  membershipRequestsList(tenantId: string, status?: api.Status8) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/membership-requests`,
      query: [['status', status]],
      answer: answer.list(api.MembershipRequestPublic),
    });
  }

  /**
   * The body is sent even when it has no fields: an empty request goes out as '{}', in contrast to
   * the actions below.
   */
  membershipRequestsCreate(request: api.CreateMembershipRequestRequest, tenantId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/tenants/${tenantId}/membership-requests`,
      body: api.CreateMembershipRequestRequest.toJson(request),
      answer: answer.record(api.MembershipRequestPublic),
    });
  }

  membershipRequestsApprove(tenantId: string, requestId: string) {
    return this._act(tenantId, requestId, 'approve');
  }

  membershipRequestsReject(tenantId: string, requestId: string) {
    return this._act(tenantId, requestId, 'reject');
  }

  membershipRequestsWithdraw(tenantId: string, requestId: string) {
    return this._act(tenantId, requestId, 'withdraw');
  }

  /**
   * The tag encodes both ids; the action is joined on afterwards as plain text, which its union
   * type limits to three words. Tenant "t1", request "jr1" and "approve" give
   * /v1/tenants/t1/membership-requests/jr1/approve. The reply is the request record, so callers
   * can read its new status from it.
   */
  private _act(tenantId: string, requestId: string, action: 'approve' | 'reject' | 'withdraw') {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/tenants/${tenantId}/membership-requests/${requestId}/` + action,
      answer: answer.record(api.MembershipRequestPublic),
    });
  }
}
