import { atomWithDefault } from 'jotai/utils';
import type * as api from '@/api/models';
import type { TenantCreationRequestsClient } from '@/api/clients/tenant-creation-requests-client';
import { restClientProvider } from '@/api/providers';

/** A request to create a partnership page. */
export interface TenantCreationRequestPublic {
  readonly id: string;
  /** "pending", "approved", "rejected" or "withdrawn"; "pending" for a value not known here. */
  readonly status: string;
  readonly name: string;
  readonly region: string;
  /** "snt", "dnp" or "village"; "snt" for a value not known here. */
  readonly type: string;
  /** "chair" or "member"; "chair" for a value not known here. */
  readonly applicantRole: string;
  readonly reviewNote?: string;
  /** Set once the partnership page exists. */
  readonly tenantId?: string;
}

function fromGenerated(wire: api.TenantCreationRequest): TenantCreationRequestPublic {
  return {
    id: wire.id,
    status: wire.status.wire ?? 'pending',
    name: wire.name,
    region: wire.region,
    type: wire.type.wire ?? 'snt',
    applicantRole: wire.applicantRole.wire ?? 'chair',
    ...(wire.reviewNote !== undefined ? { reviewNote: wire.reviewNote } : {}),
    ...(wire.tenantId !== undefined ? { tenantId: wire.tenantId } : {}),
  };
}

export const TenantCreationRequestPublic = { fromGenerated };

/** The user's own requests to create a partnership page. Nothing is cached. */
export class TenantCreationRequestsRepository {
  constructor(private readonly _client: TenantCreationRequestsClient) {}

  async listMine(): Promise<readonly TenantCreationRequestPublic[]> {
    return Object.freeze((await this._client.tenantCreationRequestsListMine()).map(fromGenerated));
  }

  async withdraw(requestId: string): Promise<TenantCreationRequestPublic> {
    return fromGenerated(await this._client.tenantCreationRequestsWithdraw(requestId));
  }
}

export const tenantCreationRequestsRepositoryProvider = atomWithDefault<
  Pick<TenantCreationRequestsRepository, 'listMine' | 'withdraw'>
>((get) => new TenantCreationRequestsRepository(get(restClientProvider).tenantCreationRequests));
