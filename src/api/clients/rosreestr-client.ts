/*
 * Reads a plot's cadastral record and asks the server to sync or refresh it. Each method describes
 * its request as an object and hands it to `send` with the shared Axios instance. All three decode
 * the same response record, so a caller can replace what it shows with whichever answer came last.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

/** The cadastral data of a plot: what the server holds, and fetches from the registry with consent. */
export interface RosreestrClient {
  rosreestrGet(tenantId: string, plotId: string): Promise<api.RosreestrPublicResponse>;
  rosreestrSync(
    tenantId: string,
    plotId: string,
    request: api.RosreestrSyncRequest,
  ): Promise<api.RosreestrPublicResponse>;
  rosreestrRefresh(
    tenantId: string,
    plotId: string,
    request: api.RosreestrRefreshRequest,
  ): Promise<api.RosreestrPublicResponse>;
}

export class _RosreestrClient implements RosreestrClient {
  constructor(private readonly _http: AxiosInstance) {}

  rosreestrGet(tenantId: string, plotId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/plots/${plotId}/rosreestr`,
      answer: answer.record(api.RosreestrPublicResponse),
    });
  }

  /**
   * The request model is turned into wire JSON by its own `toJson` before `send` gets it, so field
   * naming stays with the model.
   */
  rosreestrSync(tenantId: string, plotId: string, request: api.RosreestrSyncRequest) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/tenants/${tenantId}/plots/${plotId}/rosreestr/sync`,
      body: api.RosreestrSyncRequest.toJson(request),
      answer: answer.record(api.RosreestrPublicResponse),
    });
  }

  /**
   * Differs from the sync call in its path and request model; the two request types are not
   * declared as one.
   */
  rosreestrRefresh(tenantId: string, plotId: string, request: api.RosreestrRefreshRequest) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/tenants/${tenantId}/plots/${plotId}/rosreestr/refresh`,
      body: api.RosreestrRefreshRequest.toJson(request),
      answer: answer.record(api.RosreestrPublicResponse),
    });
  }
}
