import type { AxiosInstance } from 'axios';

export interface PersonalTenantsClient {}

export class _PersonalTenantsClient implements PersonalTenantsClient {
  constructor(private readonly _http: AxiosInstance) {}
}
