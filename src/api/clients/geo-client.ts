/*
 * Sends the typed text as q in a single GET and decodes a bare array of places. An empty array is
 * a normal answer and means no match.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

/** Place-name suggestions. */
export interface GeoClient {
  /** `q` is always sent. */
  geoSuggest(q: string): Promise<api.GeoSuggestItem[]>;
}

export class _GeoClient implements GeoClient {
  constructor(private readonly _http: AxiosInstance) {}

  geoSuggest(q: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/geo/suggest`,
      query: [['q', q]],
      answer: answer.list(api.GeoSuggestItem),
    });
  }
}
