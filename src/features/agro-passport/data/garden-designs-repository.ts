import { atomWithDefault } from 'jotai/utils';
import type * as api from '@/api/models';
import type { GardenDesignsClient } from '@/api/clients/garden-designs-client';
import { restClientProvider } from '@/api/providers';

/** One garden design as the viewer shows it. */
export interface GardenDesignMobileView {
  readonly id: string;
  readonly title: string;
  readonly thumbnailUrl?: string;
  /** Violations of severity "blocker". */
  readonly blockers: number;
  /** Violations of severity "sanitary". */
  readonly sanitary: number;
  /** The built-up share of the plot, per cent. */
  readonly buildingsPct: number;
  /** One line per violation, in the server's order: "blocker: message (ref)". */
  readonly violations: readonly string[];
}

const textAt = (o: Record<string, unknown>, key: string) => (typeof o[key] === 'string' ? o[key] : '');

export function gardenDesignViewOf(design: api.GardenDesignView): GardenDesignMobileView {
  const severities = design.violations.map((v) => textAt(v, 'severity'));
  return {
    id: design.id,
    title: design.title,
    thumbnailUrl: design.thumbnailUrl,
    blockers: severities.filter((s) => s === 'blocker').length,
    sanitary: severities.filter((s) => s === 'sanitary').length,
    buildingsPct: design.coverage.buildingsPct,
    violations: design.violations.map((v) => {
      const ref = textAt(v, 'ref');
      return `${textAt(v, 'severity')}: ${textAt(v, 'message')}${ref !== '' ? ` (${ref})` : ''}`;
    }),
  };
}

/** The user's garden designs, drawn and checked on the web site; read only here. */
export class GardenDesignsMobileRepository {
  constructor(private readonly _client: GardenDesignsClient) {}

  list(): Promise<api.GardenDesignListItem[]> {
    return this._client.gardenDesignsList();
  }

  async get(id: string): Promise<GardenDesignMobileView> {
    return gardenDesignViewOf(await this._client.gardenDesignsGet(id));
  }
}

export const gardenDesignsMobileRepositoryProvider = atomWithDefault<GardenDesignsMobileRepository>(
  (get) => new GardenDesignsMobileRepository(get(restClientProvider).gardenDesigns),
);
