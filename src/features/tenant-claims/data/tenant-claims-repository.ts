import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { TenantClaimsClient } from '@/api/clients/tenant-claims-client';
import { restClientProvider } from '@/api/providers';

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
  readonly consentThresholdMet: boolean;
  readonly claimantDisplayName?: string;
  readonly tenantName?: string;
}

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

/** Claims to chair a partnership. */
export class TenantClaimsRepository {
  constructor(private readonly _client: TenantClaimsClient) {}

  /** The claims that wait for the current user's consent. */
  async consentQueue(): Promise<ClaimTenantRequestPublic[]> {
    return (await this._client.tenantClaimsConsentQueue()).map(ClaimTenantRequestPublic.fromGenerated);
  }

  async consent(claimId: string, approve: boolean): Promise<ClaimTenantRequestPublic> {
    const decision = approve
      ? api.ClaimConsentCreateRequestDecision.approve
      : api.ClaimConsentCreateRequestDecision.reject;
    return ClaimTenantRequestPublic.fromGenerated(
      await this._client.tenantClaimsConsent({ decision }, claimId),
    );
  }
}

export const tenantClaimsRepositoryProvider = atomWithDefault<TenantClaimsRepository>(
  (get) => new TenantClaimsRepository(get(restClientProvider).tenantClaims),
);
