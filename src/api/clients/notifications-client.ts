// READ /work/main/HELPER-BRIEF.md FIRST (binding rules and the wire kit); remove this line when you fill in the file.
import type { AxiosInstance } from 'axios';

export interface NotificationsClient {}

export class _NotificationsClient implements NotificationsClient {
  constructor(private readonly _http: AxiosInstance) {}
}
