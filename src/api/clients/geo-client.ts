import type { AxiosInstance } from 'axios';

export interface GeoClient {}

export class _GeoClient implements GeoClient {
  constructor(private readonly _http: AxiosInstance) {}
}
