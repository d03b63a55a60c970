import type { AxiosInstance } from 'axios';

export interface NewsClient {}

export class _NewsClient implements NewsClient {
  constructor(private readonly _http: AxiosInstance) {}
}
