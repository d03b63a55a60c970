import type { AxiosInstance } from 'axios';

export interface CategoriesClient {}

export class _CategoriesClient implements CategoriesClient {
  constructor(private readonly _http: AxiosInstance) {}
}
