import type { AxiosInstance } from 'axios';

export interface FaqClient {}

export class _FaqClient implements FaqClient {
  constructor(private readonly _http: AxiosInstance) {}
}
