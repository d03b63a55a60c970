// READ /work/main/HELPER-BRIEF.md FIRST (binding rules and the wire kit); remove this line when you fill in the file.
import type { AxiosInstance } from 'axios';

export interface EventsClient {}

export class _EventsClient implements EventsClient {
  constructor(private readonly _http: AxiosInstance) {}
}
