/*
 * Sends a question to the FAQ and fetches the popular entries. Both paths are fixed strings with
 * nothing to escape. Asking yields one record, while the popular entries must arrive as a bare
 * array.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, send } from '@/api/wire/request';

export interface FaqClient {
  faqAsk(body: api.FaqAskRequest): Promise<api.FaqAskResponse>;
  faqPopular(): Promise<api.FaqEntry[]>;
}

export class _FaqClient implements FaqClient {
  constructor(private readonly _http: AxiosInstance) {}

  faqAsk(body: api.FaqAskRequest) {
    return send(this._http, {
      method: 'POST',
      path: '/v1/faq/ask',
      body: api.FaqAskRequest.toJson(body),
      answer: answer.record(api.FaqAskResponse),
    });
  }

  faqPopular() {
    return send(this._http, { method: 'GET', path: '/v1/faq/popular', answer: answer.list(api.FaqEntry) });
  }
}
