import type { AxiosInstance } from 'axios';

export interface PublicSiteClient {}

export class _PublicSiteClient implements PublicSiteClient {
  constructor(private readonly _http: AxiosInstance) {}
}
