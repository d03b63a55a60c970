import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

/** The feature switches of the tenant that the request's tenant header names. */
export interface FeaturesClient {
  meFeatures(): Promise<api.FeaturesResponse>;
}

export class _FeaturesClient implements FeaturesClient {
  constructor(private readonly _http: AxiosInstance) {}

  meFeatures() {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/me/features`,
      answer: answer.record(api.FeaturesResponse),
    });
  }
}
