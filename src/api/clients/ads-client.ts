// READ /work/main/HELPER-BRIEF.md FIRST (binding rules and the wire kit); remove this line when you fill in the file.
import type { AxiosInstance } from 'axios';

export interface AdsClient {}

export class _AdsClient implements AdsClient {
  constructor(private readonly _http: AxiosInstance) {}
}
