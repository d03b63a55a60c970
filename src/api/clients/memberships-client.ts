/*
 * Manages the members of a tenant: listing, inviting, accepting an invitation, changing and
 * removing. Each method is a single request through send, with ids encoded into the path and
 * bodies written by the model's toJson. Apart from removal, the replies are decoded into
 * membership records, and nothing is kept between calls.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

/** The memberships of a tenant; `userId` is the member's user id, not the membership id. */
export interface MembershipsClient {
  /**
   * Leaving out the status lists members of every status, since the undefined filter is not sent.
   */
  membershipsList(tenantId: string, status?: api.Status7): Promise<api.MembershipPublic[]>;
  membershipsInvite(tenantId: string, body: api.InviteMemberRequest): Promise<api.MembershipPublic>;
  /** Accepts the current user's invitation to the tenant. */
  membershipsAccept(tenantId: string): Promise<api.MembershipPublic>;
  /**
   * Fields missing from the body are not sent, so a role can be changed without touching the
   * status and the other way round.
   */
  membershipsUpdate(
    tenantId: string,
    userId: string,
    body: api.UpdateMemberRequest,
  ): Promise<api.MembershipPublic>;
  /** With the current user's own id this leaves the tenant. */
  membershipsRemove(tenantId: string, userId: string): Promise<void>;
}

export class _MembershipsClient implements MembershipsClient {
  constructor(private readonly _http: AxiosInstance) {}

  membershipsList(tenantId: string, status?: api.Status7) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/members`,
      query: [['status', status]],
      answer: answer.list(api.MembershipPublic),
    });
  }

  membershipsInvite(tenantId: string, body: api.InviteMemberRequest) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/tenants/${tenantId}/members/invite`,
      body: api.InviteMemberRequest.toJson(body),
      answer: answer.record(api.MembershipPublic),
    });
  }

  /**
   * The path names no user and the POST has no body, so the tenant id is all the caller supplies.
   */
  membershipsAccept(tenantId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/tenants/${tenantId}/members/accept`,
      answer: answer.record(api.MembershipPublic),
    });
  }

  membershipsUpdate(tenantId: string, userId: string, body: api.UpdateMemberRequest) {
    return send(this._http, {
      method: 'PATCH',
      path: path`/v1/tenants/${tenantId}/members/${userId}`,
      body: api.UpdateMemberRequest.toJson(body),
      answer: answer.record(api.MembershipPublic),
    });
  }

  /**
   * Any reply body is ignored; the promise carries no value.
   */
  membershipsRemove(tenantId: string, userId: string) {
    return send(this._http, {
      method: 'DELETE',
      path: path`/v1/tenants/${tenantId}/members/${userId}`,
      answer: answer.none,
    });
  }
}
