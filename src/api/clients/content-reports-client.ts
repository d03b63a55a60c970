/*
 * Posts a report about a piece of content, named by type and id in the body, and resolves without
 * a value once the request succeeds.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, send } from '@/api/wire/request';

export interface ContentReportsClient {
  contentReportsCreate(request: api.CreateContentReportRequest): Promise<void>;
}

export class _ContentReportsClient implements ContentReportsClient {
  constructor(private readonly _http: AxiosInstance) {}

  /**
   * The path is a plain string because nothing is inserted into it.
   */
  contentReportsCreate(request: api.CreateContentReportRequest) {
    return send(this._http, {
      method: 'POST',
      path: '/v1/content-reports',
      body: api.CreateContentReportRequest.toJson(request),
      answer: answer.none,
    });
  }
}
