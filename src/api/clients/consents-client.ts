/*
 * Serialises a consent through its request model, posts it under auth/me, so that no user id is
 * passed, and decodes the answer into a Consent record.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

/** Records the consents to the service's legal documents. */
export interface ConsentsClient {
  consentsRecord(body: api.ConsentRecordRequest): Promise<api.Consent>;
}

export class _ConsentsClient implements ConsentsClient {
  constructor(private readonly _http: AxiosInstance) {}

  /**
   * The result is built from the response, so it may differ from body, for example with a type
   * decoded as $unknown.
   */
  consentsRecord(body: api.ConsentRecordRequest) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/auth/me/consents`,
      body: api.ConsentRecordRequest.toJson(body),
      answer: answer.record(api.Consent),
    });
  }
}
