import type { AxiosInstance } from 'axios';

export interface FeaturesClient {}

export class _FeaturesClient implements FeaturesClient {
  constructor(private readonly _http: AxiosInstance) {}
}
