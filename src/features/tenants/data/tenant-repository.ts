import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { TenantsClient } from '@/api/clients/tenants-client';
import { restClientProvider } from '@/api/providers';

/** The public card of a tenant. */
export interface TenantPublic {
  readonly id: string;
  /** "snt", "dnp", "village" or "personal". */
  readonly type: string;
  readonly name: string;
  readonly inn?: string;
  readonly region: string;
  readonly address?: string;
  /** "no_chair", "claimed" or "interim". */
  readonly chairStatus: string;
  readonly lat?: number;
  readonly lng?: number;
}

export interface TenantChairInfo {
  readonly userId: string;
  readonly displayName: string;
}

export function tenantPublicOf(wire: api.TenantPublic): TenantPublic {
  return {
    id: wire.id,
    type: wire.type.wire ?? 'snt',
    name: wire.name,
    ...(wire.inn !== undefined ? { inn: wire.inn } : {}),
    region: wire.region,
    ...(wire.address !== undefined ? { address: wire.address } : {}),
    chairStatus: wire.chairStatus.wire ?? 'claimed',
    ...(wire.lat !== undefined ? { lat: Number(wire.lat) } : {}),
    ...(wire.lng !== undefined ? { lng: Number(wire.lng) } : {}),
  };
}

/** Public cards of tenants; nothing is cached. */
export class TenantRepository {
  constructor(private readonly _client: TenantsClient) {}

  async getById(tenantId: string): Promise<TenantPublic> {
    return tenantPublicOf(await this._client.tenantsGetById(tenantId));
  }

  /** The empty text searches without a query; any other text is sent as it is. */
  async search(text: string): Promise<TenantPublic[]> {
    return (await this._client.tenantsSearch(text === '' ? undefined : text)).map(tenantPublicOf);
  }

  /** Absent on any failure: a refusal, no chair, no connection. */
  async getChair(tenantId: string): Promise<TenantChairInfo | undefined> {
    try {
      const chair = await this._client.tenantsChairGet(tenantId);
      return { userId: chair.userId, displayName: chair.displayName };
    } catch {
      return undefined;
    }
  }
}

/** The repository of the container; tests set a fake. */
export const tenantRepositoryProvider = atomWithDefault<
  Pick<TenantRepository, 'getById' | 'search' | 'getChair'>
>((get) => new TenantRepository(get(restClientProvider).tenants));
