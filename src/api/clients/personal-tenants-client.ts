// READ /work/main/HELPER-BRIEF.md FIRST (binding rules and the wire kit); remove this line when you fill in the file.
import type { AxiosInstance } from 'axios';

export interface PersonalTenantsClient {}

export class _PersonalTenantsClient implements PersonalTenantsClient {
  constructor(private readonly _http: AxiosInstance) {}
}
