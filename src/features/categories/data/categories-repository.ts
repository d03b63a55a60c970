import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { CategoriesClient } from '@/api/clients/categories-client';
import type { FeaturesClient } from '@/api/clients/features-client';
import { restClientProvider } from '@/api/providers';

/** The section switches of the active tenant; `ads` switches the advertising cards. */
export interface Features {
  readonly serviceMarketplace: boolean;
  readonly marketplace: boolean;
  readonly finance: boolean;
  readonly contractors: boolean;
  readonly ads: boolean;
  readonly meters: boolean;
  readonly documents: boolean;
  readonly plotDiary: boolean;
  readonly membershipFees: boolean;
  readonly recipes: boolean;
  readonly news: boolean;
  readonly events: boolean;
  readonly chat: boolean;
  readonly membershipRequests: boolean;
}

/** A service category. */
export interface CategoryPublic {
  readonly id: string;
  readonly name: string;
}

export function featuresOf(wire: api.FeaturesResponse): Features {
  return {
    serviceMarketplace: wire.serviceMarketplace,
    marketplace: wire.marketplace,
    finance: wire.finance,
    contractors: wire.contractors,
    ads: wire.ads,
    meters: wire.meters,
    documents: wire.documents,
    plotDiary: wire.plotDiary,
    membershipFees: wire.membershipFees,
    recipes: wire.recipes,
    news: wire.news,
    events: wire.events,
    chat: wire.chat,
    membershipRequests: wire.membershipRequests,
  };
}

/** Feature switches and service categories; nothing is cached. */
export class CategoriesRepository {
  constructor(
    private readonly _categories: CategoriesClient,
    private readonly _features: FeaturesClient,
  ) {}

  /** The switches of the tenant that the request's tenant header names. */
  async fetchFeatures(): Promise<Features> {
    return featuresOf(await this._features.meFeatures());
  }

  async list(): Promise<CategoryPublic[]> {
    return (await this._categories.categoriesList()).map((c) => ({ id: c.id, name: c.name }));
  }
}

/** The container's repository; tests may set their own. */
export const categoriesRepositoryProvider = atomWithDefault<CategoriesRepository>((get) => {
  const rest = get(restClientProvider);
  return new CategoriesRepository(rest.categories, rest.features);
});
