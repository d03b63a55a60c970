import { atomWithDefault } from 'jotai/utils';
import type * as api from '@/api/models';
import type { RosreestrClient } from '@/api/clients/rosreestr-client';
import { restClientProvider } from '@/api/providers';
import { optionalKey } from '@/core/utils/optional-key';

export interface RosreestrRight {
  readonly type: string;
  readonly share?: string;
}

export interface RosreestrEncumbrance {
  readonly type: string;
  readonly description?: string;
}

/** The registry data of a plot's land object. */
export interface RosreestrObjectInfo {
  readonly areaM2?: number;
  readonly address?: string;
  readonly category?: string;
  readonly permittedUse?: string;
  readonly ownershipType?: string;
  readonly rights: readonly RosreestrRight[];
  readonly encumbrances: readonly RosreestrEncumbrance[];
  readonly cadastralValue?: number;
  /** "reestr-api", "parser-api", "kontur", "mock", or "unknown" for a code not known. */
  readonly providerCode: string;
}

/** What the server holds of a plot's registry data. */
export interface RosreestrPublicResponse {
  readonly synced: boolean;
  /** The server's text as received. */
  readonly syncedAt?: string;
  readonly data?: RosreestrObjectInfo;
}

export function rosreestrObjectInfoOf(wire: api.Data): RosreestrObjectInfo {
  return {
    ...optionalKey('areaM2', wire.areaM2),
    ...optionalKey('address', wire.address),
    ...optionalKey('category', wire.category),
    ...optionalKey('permittedUse', wire.permittedUse),
    ...optionalKey('ownershipType', wire.ownershipType),
    rights: wire.rights.map((r) => ({ type: r.type, ...optionalKey('share', r.share) })),
    encumbrances: wire.encumbrances.map((e) => ({
      type: e.type,
      ...optionalKey('description', e.description),
    })),
    ...optionalKey('cadastralValue', wire.cadastralValue),
    providerCode: wire.providerCode.wire ?? 'unknown',
  };
}

export function rosreestrResponseOf(wire: api.RosreestrPublicResponse): RosreestrPublicResponse {
  return {
    synced: wire.synced,
    ...optionalKey('syncedAt', wire.syncedAt),
    ...optionalKey('data', wire.data ? rosreestrObjectInfoOf(wire.data) : undefined),
  };
}

/**
 * The user's confirmation in the consent dialog. Only the dialog makes one, so a registry
 * fetch cannot be sent without the user having agreed to it.
 */
export interface RegistryConsent {
  readonly confirmed: true;
  readonly brand: typeof _consentBrand;
}
declare const _consentBrand: unique symbol;

/** Made by the consent dialog when the user confirms; nowhere else. */
export function consentGiven(): RegistryConsent {
  return { confirmed: true } as RegistryConsent;
}

/** Registry data of plots: read what the server holds, or have it fetched with the user's consent. */
export class RosreestrRepository {
  constructor(private readonly _client: RosreestrClient) {}

  async get(tenantId: string, plotId: string): Promise<RosreestrPublicResponse> {
    return rosreestrResponseOf(await this._client.rosreestrGet(tenantId, plotId));
  }

  async sync(tenantId: string, plotId: string, consent: RegistryConsent): Promise<RosreestrPublicResponse> {
    return rosreestrResponseOf(
      await this._client.rosreestrSync(tenantId, plotId, { consent: consent.confirmed }),
    );
  }

  async refresh(
    tenantId: string,
    plotId: string,
    consent: RegistryConsent,
  ): Promise<RosreestrPublicResponse> {
    return rosreestrResponseOf(
      await this._client.rosreestrRefresh(tenantId, plotId, { consent: consent.confirmed }),
    );
  }
}

/** The container's repository; tests may set their own. */
export const rosreestrRepositoryProvider = atomWithDefault<RosreestrRepository>(
  (get) => new RosreestrRepository(get(restClientProvider).rosreestr),
);
