import { atomWithDefault } from 'jotai/utils';
import type { ListingCategoriesClient } from '@/api/clients/listing-categories-client';
import { restClientProvider } from '@/api/providers';
import { ListingCategoryPublic } from './listing-records';

/** The catalogue of listing categories. */
export class ListingCategoriesRepository {
  constructor(private readonly _client: ListingCategoriesClient) {}

  /** The categories in the server's order. */
  async list(): Promise<readonly ListingCategoryPublic[]> {
    return (await this._client.listingCategoriesList()).map(ListingCategoryPublic.fromGenerated);
  }
}

/** The container's listing categories repository; tests may set their own. */
export const listingCategoriesRepositoryProvider = atomWithDefault<ListingCategoriesRepository>(
  (get) => new ListingCategoriesRepository(get(restClientProvider).listingCategories),
);
