/*
 * Builds the ad requests, one fetch and two event reports, on an injected axios instance. Every
 * method only describes its request and returns the promise from send. Bodies pass through the
 * model's toJson on the way out, and answers are decoded as a record of the matching model.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, send } from '@/api/wire/request';

export interface AdsClient {
  adsServe(placement: string, platform: api.Platform, tenantId?: string): Promise<api.GetV1AdsServeResponse>;
  adsRecordImpression(body: api.AdImpressionRecordRequest): Promise<api.AdImpressionRecordResponse>;
  adsRecordClick(body: api.AdClickRecordRequest): Promise<api.AdClickRecordResponse>;
}

export class _AdsClient implements AdsClient {
  constructor(private readonly _http: AxiosInstance) {}

  /**
   * An undefined tenantId may be passed straight into the query list, because send leaves out
   * pairs whose value is undefined.
   */
  adsServe(placement: string, platform: api.Platform, tenantId?: string) {
    return send(this._http, {
      method: 'GET',
      path: '/v1/ads/serve',
      // A card shows one ad, and network ads are always allowed.
      query: [
        ['placement', placement],
        ['limit', 1],
        ['network', 'true'],
        ['platform', platform],
        ['tenantId', tenantId],
      ],
      answer: answer.record(api.GetV1AdsServeResponse),
    });
  }

  /**
   * Reporting is separate from serving: adsServe records nothing here, so the caller must report
   * the impression itself.
   */
  adsRecordImpression(body: api.AdImpressionRecordRequest) {
    return send(this._http, {
      method: 'POST',
      path: '/v1/ads/impression',
      body: api.AdImpressionRecordRequest.toJson(body),
      answer: answer.record(api.AdImpressionRecordResponse),
    });
  }

  adsRecordClick(body: api.AdClickRecordRequest) {
    return send(this._http, {
      method: 'POST',
      path: '/v1/ads/click',
      body: api.AdClickRecordRequest.toJson(body),
      answer: answer.record(api.AdClickRecordResponse),
    });
  }
}
