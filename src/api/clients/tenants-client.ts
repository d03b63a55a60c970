import type { AxiosInstance } from 'axios';

export interface TenantsClient {}

export class _TenantsClient implements TenantsClient {
  constructor(private readonly _http: AxiosInstance) {}
}
