/*
 * Fetches the listing categories in one GET without parameters. The decoded array is returned as
 * it came, so a caller wanting order by sortOrder has to sort it.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, send } from '@/api/wire/request';

/** The catalogue of listing categories, in the server's order. */
export interface ListingCategoriesClient {
  listingCategoriesList(): Promise<api.ListingCategoryPublic[]>;
}

export class _ListingCategoriesClient implements ListingCategoriesClient {
  constructor(private readonly _http: AxiosInstance) {}

  listingCategoriesList() {
    return send(this._http, {
      method: 'GET',
      path: '/v1/listing-categories',
      answer: answer.list(api.ListingCategoryPublic),
    });
  }
}
