// READ /work/main/HELPER-BRIEF.md FIRST (binding rules and the wire kit); remove this line when you fill in the file.
import type { AxiosInstance } from 'axios';

export interface TenantsClient {}

export class _TenantsClient implements TenantsClient {
  constructor(private readonly _http: AxiosInstance) {}
}
