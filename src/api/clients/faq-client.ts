// READ /work/main/HELPER-BRIEF.md FIRST (binding rules and the wire kit); remove this line when you fill in the file.
import type { AxiosInstance } from 'axios';

export interface FaqClient {}

export class _FaqClient implements FaqClient {
  constructor(private readonly _http: AxiosInstance) {}
}
