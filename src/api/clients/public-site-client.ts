/*
 * Reads one tenant's site link with a GET: the tenant id goes into the path through the path tag,
 * and the answer is decoded as a SiteLink record.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

/** The link to a tenant's public page. */
export interface PublicSiteClient {
  tenantSiteLink(tenantId: string): Promise<api.SiteLink>;
}

export class _PublicSiteClient implements PublicSiteClient {
  constructor(private readonly _http: AxiosInstance) {}

  tenantSiteLink(tenantId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/site-link`,
      answer: answer.record(api.SiteLink),
    });
  }
}
