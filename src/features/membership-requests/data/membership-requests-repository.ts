import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { MembershipRequestsClient } from '@/api/clients/membership-requests-client';
import { restClientProvider } from '@/api/providers';

/** A user's request to join a partnership. */
export interface MembershipRequestPublic {
  readonly id: string;
  /** The partnership the request is addressed to. */
  readonly tenantId: string;
  /**
   * "pending", "approved", "rejected" or "withdrawn"; "unknown" for a value not known here, which is
   * never taken for a pending request (it could already be decided).
   */
  readonly status: string;
  /** The applicant's message to the chair. */
  readonly message?: string;
  /** ISO-8601, in UTC with milliseconds. */
  readonly createdAt: string;
  readonly userEmail?: string;
  readonly userName?: string;
  readonly tenantName?: string;
  readonly tenantRegion?: string;
}

/** The status of a request whose wire status is not known here. */
export const UNKNOWN_REQUEST_STATUS = 'unknown';

function fromGenerated(wire: api.MembershipRequestPublic): MembershipRequestPublic {
  return {
    id: wire.id,
    tenantId: wire.tenantId,
    status: wire.status.wire ?? UNKNOWN_REQUEST_STATUS,
    ...(wire.message !== undefined ? { message: wire.message } : {}),
    createdAt: wire.createdAt.toUtc().toIso(),
    ...(wire.userEmail !== undefined ? { userEmail: wire.userEmail } : {}),
    ...(wire.userName !== undefined ? { userName: wire.userName } : {}),
    ...(wire.tenantName !== undefined ? { tenantName: wire.tenantName } : {}),
    ...(wire.tenantRegion !== undefined ? { tenantRegion: wire.tenantRegion } : {}),
  };
}

export const MembershipRequestPublic = { fromGenerated };

/** A text that is empty once trimmed is left out. */
function trimmedOrNone(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

/** Join requests: the user's own, a partnership's, sending and withdrawing one. Nothing is cached. */
export class MembershipRequestsRepository {
  constructor(private readonly _client: MembershipRequestsClient) {}

  /** The empty status lists every request. */
  async listForTenant(tenantId: string, status = ''): Promise<readonly MembershipRequestPublic[]> {
    const query = status === '' ? undefined : api.Status8.fromJson(status);
    return Object.freeze((await this._client.membershipRequestsList(tenantId, query)).map(fromGenerated));
  }

  /** The current user's own requests in every partnership, in server order. */
  async listMine(): Promise<readonly MembershipRequestPublic[]> {
    return Object.freeze((await this._client.membershipRequestsListMine()).map(fromGenerated));
  }

  async create(
    tenantId: string,
    options: { message?: string; plotNumber?: string } = {},
  ): Promise<MembershipRequestPublic> {
    const message = trimmedOrNone(options.message);
    const plotNumber = trimmedOrNone(options.plotNumber);
    const request: api.CreateMembershipRequestRequest = {
      ...(message !== undefined ? { message } : {}),
      ...(plotNumber !== undefined ? { plotNumber } : {}),
    };
    return fromGenerated(await this._client.membershipRequestsCreate(request, tenantId));
  }

  async approve(tenantId: string, requestId: string): Promise<MembershipRequestPublic> {
    return fromGenerated(await this._client.membershipRequestsApprove(tenantId, requestId));
  }

  async reject(tenantId: string, requestId: string): Promise<MembershipRequestPublic> {
    return fromGenerated(await this._client.membershipRequestsReject(tenantId, requestId));
  }

  async withdraw(tenantId: string, requestId: string): Promise<MembershipRequestPublic> {
    return fromGenerated(await this._client.membershipRequestsWithdraw(tenantId, requestId));
  }
}

export const membershipRequestsRepositoryProvider = atomWithDefault<
  Pick<
    MembershipRequestsRepository,
    'listForTenant' | 'listMine' | 'create' | 'approve' | 'reject' | 'withdraw'
  >
>((get) => new MembershipRequestsRepository(get(restClientProvider).membershipRequests));
