import type { AxiosInstance } from 'axios';

export interface RecipesClient {}

export class _RecipesClient implements RecipesClient {
  constructor(private readonly _http: AxiosInstance) {}
}
