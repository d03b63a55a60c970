import type { AxiosInstance } from 'axios';

export interface AdsClient {}

export class _AdsClient implements AdsClient {
  constructor(private readonly _http: AxiosInstance) {}
}
