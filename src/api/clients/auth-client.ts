import type { AxiosInstance } from 'axios';

export interface AuthClient {}

export class _AuthClient implements AuthClient {
  constructor(private readonly _http: AxiosInstance) {}
}
