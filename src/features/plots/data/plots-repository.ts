import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { PlotsClient } from '@/api/clients/plots-client';
import { restClientProvider } from '@/api/providers';

/** A plot of the tenant as the screens use it. */
export interface PlotPublic {
  readonly id: string;
  readonly number: string;
  /** The current user's relation to the plot: "owner", "tenant" or "family". */
  readonly myStatus?: string;
}

export function plotPublicOf(wire: api.PlotPublic): PlotPublic {
  const myStatus = wire.myStatus?.wire;
  return { id: wire.id, number: wire.number, ...(myStatus ? { myStatus } : {}) };
}

export interface PlotListFilters {
  readonly mine?: boolean;
  readonly owned?: boolean;
  readonly withGeo?: boolean;
  readonly q?: string;
}

/** The plots of a tenant; nothing is cached and failures reach the caller unchanged. */
export class PlotsRepository {
  constructor(private readonly _client: PlotsClient) {}

  /** Each filter is sent only when set: a true flag, a text that is not empty. */
  async list(tenantId: string, filters: PlotListFilters = {}): Promise<PlotPublic[]> {
    const plots = await this._client.plotsList(
      tenantId,
      filters.q ? filters.q : undefined,
      filters.withGeo ? api.WithGeo.value1 : undefined,
      filters.mine ? api.Mine.valueTrue : undefined,
      filters.owned ? api.Owned.valueTrue : undefined,
    );
    return plots.map(plotPublicOf);
  }
}

export const plotsRepositoryProvider = atomWithDefault<Pick<PlotsRepository, 'list'>>(
  (get) => new PlotsRepository(get(restClientProvider).plots),
);
