import { atomWithDefault } from 'jotai/utils';
import type * as api from '@/api/models';
import type { GeoClient } from '@/api/clients/geo-client';
import { restClientProvider } from '@/api/providers';

/** The shortest trimmed query that is sent; anything shorter answers no suggestions. */
const MIN_QUERY_LENGTH = 3;

/** Place names for a typed settlement or address; never fails towards the form. */
export class GeoSuggestRepository {
  constructor(private readonly _client: GeoClient) {}

  /** The server's suggestions in its order; a short query, a failure or an offline device give none. */
  async suggest(query: string): Promise<api.GeoSuggestItem[]> {
    const q = query.trim();
    if (q.length < MIN_QUERY_LENGTH) return [];
    try {
      return await this._client.geoSuggest(q);
    } catch {
      return [];
    }
  }
}

/** The one-line text of a suggestion: name, the district when there is one, and the region. */
export function geoSuggestLabel(item: api.GeoSuggestItem): string {
  const parts = [item.name];
  if (item.district) parts.push(item.district);
  parts.push(item.region);
  return parts.join(', ');
}

export const geoSuggestRepositoryProvider = atomWithDefault<Pick<GeoSuggestRepository, 'suggest'>>(
  (get) => new GeoSuggestRepository(get(restClientProvider).geo),
);
