import type { AxiosInstance } from 'axios';

export interface EventsClient {}

export class _EventsClient implements EventsClient {
  constructor(private readonly _http: AxiosInstance) {}
}
