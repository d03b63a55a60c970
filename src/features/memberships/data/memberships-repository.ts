/*
 * Wraps the generated memberships client, so that the rest of the app works with plain string
 * records and not with wire enums. Arguments are turned into generated request types on the way
 * out, and membershipOf converts the members that come back. The class holds no state besides the
 * client, so its methods can be called in any order and failures of the client reach the caller.
 */
import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { MembershipsClient } from '@/api/clients/memberships-client';
import { restClientProvider } from '@/api/providers';

export interface MembershipPublic {
  /** The membership's own id. */
  readonly id: string;
  /** The member's user id, which the update and removal paths take. */
  readonly userId: string;
  /** "snt_chair", "snt_board", "snt_member" or "guest". */
  readonly roleCode: string;
  /** "invited", "active", "left" or "banned". */
  readonly status: string;
  /**
   * The optional fields are left out when the server sends none, so their keys are missing and not
   * set to undefined.
   */
  readonly userEmail?: string;
  readonly userName?: string;
  readonly userDisplayName?: string;
  readonly plotNumber?: string;
}

export interface InviteMemberBody {
  readonly email: string;
  readonly roleCode: string;
}

/**
 * A field left out stays out of the request; with both left out the request body is "{}".
 */
export interface UpdateMemberBody {
  readonly roleCode?: string;
  readonly status?: string;
}

/**
 * A status the generated enum doesn't recognise has no wire value and reads as "invited":
 * "suspended" becomes "invited", while "active" stays as it is.
 */
export function membershipOf(wire: api.MembershipPublic): MembershipPublic {
  return {
    id: wire.id,
    userId: wire.userId,
    roleCode: wire.roleCode,
    status: wire.status.wire ?? 'invited',
    ...(wire.userEmail !== undefined ? { userEmail: wire.userEmail } : {}),
    ...(wire.userName !== undefined ? { userName: wire.userName } : {}),
    ...(wire.userDisplayName !== undefined ? { userDisplayName: wire.userDisplayName } : {}),
    ...(wire.plotNumber !== undefined ? { plotNumber: wire.plotNumber } : {}),
  };
}

/** Memberships of a tenant: list, invite, accept, change, leave. */
export class MembershipsRepository {
  constructor(private readonly _client: MembershipsClient) {}

  /** An absent or empty status lists every membership. */
  async list(tenantId: string, options: { status?: string } = {}): Promise<MembershipPublic[]> {
    // Tests for truthiness, so '' counts as no status and isn't handed to the enum.
    const status = options.status ? api.Status7.fromJson(options.status) : undefined;
    return (await this._client.membershipsList(tenantId, status)).map(membershipOf);
  }

  async invite(tenantId: string, body: InviteMemberBody): Promise<MembershipPublic> {
    // A role the enum doesn't know becomes its catch-all value and is still sent, so the roles
    // offered must be checked by the caller if that matters.
    const request: api.InviteMemberRequest = {
      email: body.email,
      roleCode: api.InviteMemberRequestRoleCode.fromJson(body.roleCode),
    };
    return membershipOf(await this._client.membershipsInvite(tenantId, request));
  }

  /**
   * Takes no user id: the request names only the tenant.
   */
  async accept(tenantId: string): Promise<MembershipPublic> {
    return membershipOf(await this._client.membershipsAccept(tenantId));
  }

  /** Only the fields given are sent. */
  async update(tenantId: string, memberId: string, body: UpdateMemberBody): Promise<MembershipPublic> {
    const request: api.UpdateMemberRequest = {
      ...(body.roleCode !== undefined
        ? { roleCode: api.UpdateMemberRequestRoleCode.fromJson(body.roleCode) }
        : {}),
      ...(body.status !== undefined ? { status: api.UpdateMemberRequestStatus.fromJson(body.status) } : {}),
    };
    return membershipOf(await this._client.membershipsUpdate(tenantId, memberId, request));
  }

  /**
   * The second argument is the member's user id, as in update, and not the membership's own id.
   * Whatever the client answers is dropped.
   */
  async leave(tenantId: string, memberId: string): Promise<void> {
    await this._client.membershipsRemove(tenantId, memberId);
  }
}

/** The container's repository; tests may set their own. */
export const membershipsRepositoryProvider = atomWithDefault<MembershipsRepository>(
  (get) => new MembershipsRepository(get(restClientProvider).memberships),
);
