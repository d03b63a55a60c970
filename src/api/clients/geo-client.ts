// READ /work/main/HELPER-BRIEF.md FIRST (binding rules and the wire kit); remove this line when you fill in the file.
import type { AxiosInstance } from 'axios';

export interface GeoClient {}

export class _GeoClient implements GeoClient {
  constructor(private readonly _http: AxiosInstance) {}
}
