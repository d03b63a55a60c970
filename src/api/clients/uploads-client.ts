import type { AxiosInstance } from 'axios';

export interface UploadsClient {}

export class _UploadsClient implements UploadsClient {
  constructor(private readonly _http: AxiosInstance) {}
}
