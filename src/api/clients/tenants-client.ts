/*
 * Searches public tenant cards, reads one card by id and reads a tenant's chair. The methods share
 * the injected Axios instance and keep no other state; `send` does the request and the decoding
 * named in `answer`.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

/** Public cards of tenants and their chairs. */
export interface TenantsClient {
  /** Without `q` the key is left out of the query. */
  tenantsSearch(q?: string): Promise<api.TenantPublic[]>;
  tenantsGetById(tenantId: string): Promise<api.TenantPublic>;
  tenantsChairGet(tenantId: string): Promise<api.TenantChair>;
}

export class _TenantsClient implements TenantsClient {
  constructor(private readonly _http: AxiosInstance) {}

  /**
   * Resolves to an empty list when nothing matches, since an empty array decodes as a list.
   */
  tenantsSearch(q?: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/search`,
      query: [['q', q]],
      answer: answer.list(api.TenantPublic),
    });
  }

  tenantsGetById(tenantId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}`,
      answer: answer.record(api.TenantPublic),
    });
  }

  /**
   * The chair has its own record and endpoint; the card itself carries just the chair status.
   */
  tenantsChairGet(tenantId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/chair`,
      answer: answer.record(api.TenantChair),
    });
  }
}
