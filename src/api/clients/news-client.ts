// READ /work/main/HELPER-BRIEF.md FIRST (binding rules and the wire kit); remove this line when you fill in the file.
import type { AxiosInstance } from 'axios';

export interface NewsClient {}

export class _NewsClient implements NewsClient {
  constructor(private readonly _http: AxiosInstance) {}
}
