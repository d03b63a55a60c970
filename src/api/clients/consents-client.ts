import type { AxiosInstance } from 'axios';

export interface ConsentsClient {}

export class _ConsentsClient implements ConsentsClient {
  constructor(private readonly _http: AxiosInstance) {}
}
