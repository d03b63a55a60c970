import type { AxiosInstance } from 'axios';

export interface MembershipsClient {}

export class _MembershipsClient implements MembershipsClient {
  constructor(private readonly _http: AxiosInstance) {}
}
