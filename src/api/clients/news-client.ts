/*
 * Reads and edits a tenant's news. Listing and creating go through the tenant's path, whereas a
 * single item is read, changed or removed by its id alone. All calls pass through send, and pages
 * are chained by handing the nextCursor of one reply to the next call.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

export interface NewsClient {
  /**
   * Unlike the listings client, this one leaves the page size to the caller, and the limit is
   * required.
   */
  newsList(
    tenantId: string,
    limit: number,
    status?: api.Status13,
    cursor?: string,
  ): Promise<api.GetV1TenantsIdNewsResponse>;
  newsGetById(newsId: string): Promise<api.NewsPublic>;
  newsCreate(body: api.NewsCreateRequest, tenantId: string): Promise<api.NewsPublic>;
  /**
   * Serves for publishing as well: a body with just a status of "published" changes nothing else
   * in the request.
   */
  newsUpdate(body: api.NewsUpdateRequest, newsId: string): Promise<api.NewsPublic>;
  newsRemove(newsId: string): Promise<void>;
}

export class _NewsClient implements NewsClient {
  constructor(private readonly _http: AxiosInstance) {}

  newsList(tenantId: string, limit: number, status?: api.Status13, cursor?: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/news`,
      query: [
        ['limit', limit],
        ['status', status],
        ['cursor', cursor],
      ],
      answer: answer.record(api.GetV1TenantsIdNewsResponse),
    });
  }

  newsGetById(newsId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/news/${newsId}`,
      answer: answer.record(api.NewsPublic),
    });
  }

  newsCreate(body: api.NewsCreateRequest, tenantId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/tenants/${tenantId}/news`,
      body: api.NewsCreateRequest.toJson(body),
      answer: answer.record(api.NewsPublic),
    });
  }

  newsUpdate(body: api.NewsUpdateRequest, newsId: string) {
    return send(this._http, {
      method: 'PATCH',
      path: path`/v1/news/${newsId}`,
      body: api.NewsUpdateRequest.toJson(body),
      answer: answer.record(api.NewsPublic),
    });
  }

  newsRemove(newsId: string) {
    return send(this._http, { method: 'DELETE', path: path`/v1/news/${newsId}`, answer: answer.none });
  }
}
