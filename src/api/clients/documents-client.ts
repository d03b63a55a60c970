import type { AxiosInstance } from 'axios';

export interface DocumentsClient {}

export class _DocumentsClient implements DocumentsClient {
  constructor(private readonly _http: AxiosInstance) {}
}
