/*
 * Reads the service categories with a single parameterless GET, handing the answer to a list
 * decoder so callers get typed CategoryPublic records instead of raw JSON.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

/** The service categories. */
export interface CategoriesClient {
  categoriesList(): Promise<api.CategoryPublic[]>;
}

export class _CategoriesClient implements CategoriesClient {
  constructor(private readonly _http: AxiosInstance) {}

  categoriesList() {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/categories`,
      answer: answer.list(api.CategoryPublic),
    });
  }
}
