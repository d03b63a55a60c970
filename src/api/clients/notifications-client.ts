import type { AxiosInstance } from 'axios';

export interface NotificationsClient {}

export class _NotificationsClient implements NotificationsClient {
  constructor(private readonly _http: AxiosInstance) {}
}
