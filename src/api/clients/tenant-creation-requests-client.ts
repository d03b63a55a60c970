/*
 * Lists, files and withdraws the signed-in account's requests to create a tenant. Creating or
 * listing yields the request ids that withdrawing takes. Answers decode through the same record
 * model, singly or as a list.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

/**
 * Requests to create a partnership page. A 409 answer to `tenantCreationRequestsCreate`
 * reaches the caller inside the HTTP failure, its body listing the duplicate matches.
 */
export interface TenantCreationRequestsClient {
  tenantCreationRequestsListMine(): Promise<api.TenantCreationRequest[]>;
  tenantCreationRequestsCreate(
    body: api.TenantCreationRequestCreateRequest,
  ): Promise<api.TenantCreationRequest>;
  tenantCreationRequestsWithdraw(requestId: string): Promise<api.TenantCreationRequest>;
}

export class _TenantCreationRequestsClient implements TenantCreationRequestsClient {
  constructor(private readonly _http: AxiosInstance) {}

  tenantCreationRequestsListMine() {
    return send(this._http, {
      method: 'GET',
      path: '/v1/auth/me/tenant-creation-requests',
      answer: answer.list(api.TenantCreationRequest),
    });
  }

  /**
   * A success resolves to the stored request. On a conflict the promise rejects before `answer`
   * applies, so the duplicates have to be read from the failure's response data.
   */
  tenantCreationRequestsCreate(body: api.TenantCreationRequestCreateRequest) {
    return send(this._http, {
      method: 'POST',
      path: '/v1/auth/me/tenant-creation-requests',
      body: api.TenantCreationRequestCreateRequest.toJson(body),
      answer: answer.record(api.TenantCreationRequest),
    });
  }

  /**
   * Sends no body: the id in the path is the whole input. The answer is the request after the
   * change, for example with status `withdrawn`.
   */
  tenantCreationRequestsWithdraw(requestId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/auth/me/tenant-creation-requests/${requestId}/withdraw`,
      answer: answer.record(api.TenantCreationRequest),
    });
  }
}
