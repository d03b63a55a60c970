/*
 * Turns the answers of the tenant-claims REST client into plain readonly objects and gives the
 * screens one repository for listing, filing and deciding claims. Each method awaits its client
 * call and passes the result through a `fromGenerated` mapper, so the generated wire types go no
 * further than the mappers. Optional values that are undefined on the wire are left out of the
 * mapped object altogether. The repository keeps no state besides its client, which the provider
 * at the end takes from the shared REST client.
 */
import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { TenantClaimsClient } from '@/api/clients/tenant-claims-client';
import { restClientProvider } from '@/api/providers';
import { trimmedOrAbsent } from '@/core/utils/trimmed-or-absent';

/** A claim to the chair role of a partnership. */
export interface ClaimTenantRequestPublic {
  readonly id: string;
  /** "pending" for a value the application does not know. */
  readonly status: string;
  readonly inn?: string;
  readonly contactName: string;
  readonly reviewNote?: string;
  readonly autoApproved: boolean;
  readonly consentsRequired: number;
  readonly consentsApproved: number;
  /**
   * Copied from the server, not worked out from the two counts: 2 of 5 may come with either value.
   */
  readonly consentThresholdMet: boolean;
  readonly claimantDisplayName?: string;
  readonly tenantName?: string;
}

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import
 * brings both. `fromGenerated` uses no `this`, which is why it can be handed bare to `map` below.
 */
export const ClaimTenantRequestPublic = {
  fromGenerated(wire: api.ClaimTenantRequest): ClaimTenantRequestPublic {
    return {
      id: wire.id,
      status: wire.status.wire ?? 'pending',
      ...(wire.inn !== undefined ? { inn: wire.inn } : {}),
      contactName: wire.contactName,
      ...(wire.reviewNote !== undefined ? { reviewNote: wire.reviewNote } : {}),
      autoApproved: wire.autoApproved,
      consentsRequired: wire.consentsRequired,
      consentsApproved: wire.consentsApproved,
      consentThresholdMet: wire.consentThresholdMet,
      ...(wire.claimantDisplayName !== undefined ? { claimantDisplayName: wire.claimantDisplayName } : {}),
      ...(wire.tenantName !== undefined ? { tenantName: wire.tenantName } : {}),
    };
  },
};

/** A partnership that may be claimed. */
export interface ClaimTargetPublic {
  readonly id: string;
  readonly name: string;
  readonly region: string;
  readonly inn?: string;
  /** Present when the current user already has a pending claim on this partnership. */
  readonly myPendingClaimId?: string;
}

export const ClaimTargetPublic = {
  fromGenerated(wire: api.ClaimTarget): ClaimTargetPublic {
    return {
      id: wire.id,
      name: wire.name,
      region: wire.region,
      ...(wire.inn !== undefined ? { inn: wire.inn } : {}),
      ...(wire.myPendingClaimId !== undefined ? { myPendingClaimId: wire.myPendingClaimId } : {}),
    };
  },
};

export interface NewTenantClaim {
  readonly tenantId: string;
  readonly contactName: string;
  readonly contactPhone: string;
  readonly inn?: string;
  readonly comment?: string;
}

/** Claims to chair a partnership. */
export class TenantClaimsRepository {
  constructor(private readonly _client: TenantClaimsClient) {}

  /** Partnerships that may be claimed; a blank query asks for the first list. */
  async listTargets(query: string): Promise<readonly ClaimTargetPublic[]> {
    const q = trimmedOrAbsent(query);
    // Frozen at run time too, so sorting the list in place throws a TypeError; copy it first. The
    // freeze is shallow.
    return Object.freeze(
      (await this._client.tenantClaimsListTargets(q)).map(ClaimTargetPublic.fromGenerated),
    );
  }

  /**
   * The name and phone go out as given, so the caller trims them; only the INN and the comment are
   * cleaned here. A failed request rejects to the caller.
   */
  async create(claim: NewTenantClaim): Promise<ClaimTenantRequestPublic> {
    const inn = trimmedOrAbsent(claim.inn);
    const comment = trimmedOrAbsent(claim.comment);
    return ClaimTenantRequestPublic.fromGenerated(
      await this._client.tenantClaimsCreate({
        tenantId: claim.tenantId,
        ...(inn !== undefined ? { inn } : {}),
        contactName: claim.contactName,
        contactPhone: claim.contactPhone,
        ...(comment !== undefined ? { comment } : {}),
      }),
    );
  }

  /** The current user's own claims, in the server's order. */
  async listMine(): Promise<readonly ClaimTenantRequestPublic[]> {
    return Object.freeze(
      (await this._client.tenantClaimsListMine()).map(ClaimTenantRequestPublic.fromGenerated),
    );
  }

  /** The claims that wait for the current user's consent. */
  async consentQueue(): Promise<ClaimTenantRequestPublic[]> {
    // `map` builds a new array, left mutable for the caller.
    return (await this._client.tenantClaimsConsentQueue()).map(ClaimTenantRequestPublic.fromGenerated);
  }

  /**
   * The returned claim is mapped from the server's answer to the decision, so its status and
   * counts are the server's.
   */
  async consent(claimId: string, approve: boolean): Promise<ClaimTenantRequestPublic> {
    const decision = approve
      ? api.ClaimConsentCreateRequestDecision.approve
      : api.ClaimConsentCreateRequestDecision.reject;
    return ClaimTenantRequestPublic.fromGenerated(
      await this._client.tenantClaimsConsent({ decision }, claimId),
    );
  }
}

/**
 * Computes the repository from the REST client until something is set on the atom; the screen
 * tests use that to put a fake in its place.
 */
export const tenantClaimsRepositoryProvider = atomWithDefault<TenantClaimsRepository>(
  (get) => new TenantClaimsRepository(get(restClientProvider).tenantClaims),
);
