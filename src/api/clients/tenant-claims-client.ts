/*
 * Lists and files claims on tenants, searches for tenants that can be claimed, and records a
 * member's decision on another's claim. The paths sit under `/v1/auth/me`, so the account comes
 * from the session and is not a parameter. A claim found in the consent queue supplies the id that
 * `tenantClaimsConsent` needs, and that call answers with the claim itself.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

/** Claims to chair an existing partnership, and the members' consent to them. */
export interface TenantClaimsClient {
  tenantClaimsListMine(): Promise<api.ClaimTenantRequest[]>;
  tenantClaimsCreate(body: api.ClaimTenantRequestCreateRequest): Promise<api.ClaimTenantRequest>;
  tenantClaimsListTargets(q?: string): Promise<api.ClaimTarget[]>;
  /** The claims on which the signed-in member is asked to vote. */
  tenantClaimsConsentQueue(): Promise<api.ClaimTenantRequest[]>;
  tenantClaimsConsent(body: api.ClaimConsentCreateRequest, claimId: string): Promise<api.ClaimTenantRequest>;
}

export class _TenantClaimsClient implements TenantClaimsClient {
  constructor(private readonly _http: AxiosInstance) {}

  tenantClaimsListMine() {
    return send(this._http, {
      method: 'GET',
      path: '/v1/auth/me/tenant-claims',
      answer: answer.list(api.ClaimTenantRequest),
    });
  }

  tenantClaimsCreate(body: api.ClaimTenantRequestCreateRequest) {
    return send(this._http, {
      method: 'POST',
      path: '/v1/auth/me/tenant-claims',
      body: api.ClaimTenantRequestCreateRequest.toJson(body),
      answer: answer.record(api.ClaimTenantRequest),
    });
  }

  /**
   * An omitted `q` leaves the query empty, while 'Сосн' gives the single pair `q=Сосн`.
   */
  tenantClaimsListTargets(q?: string) {
    return send(this._http, {
      method: 'GET',
      path: '/v1/auth/me/tenant-claims/targets',
      query: [['q', q]],
      answer: answer.list(api.ClaimTarget),
    });
  }

  tenantClaimsConsentQueue() {
    return send(this._http, {
      method: 'GET',
      path: '/v1/auth/me/tenant-claims/consent-queue',
      answer: answer.list(api.ClaimTenantRequest),
    });
  }

  /**
   * The body comes first and the claim id second, although the id stands in the path.
   */
  tenantClaimsConsent(body: api.ClaimConsentCreateRequest, claimId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/auth/me/tenant-claims/${claimId}/consent`,
      body: api.ClaimConsentCreateRequest.toJson(body),
      answer: answer.record(api.ClaimTenantRequest),
    });
  }
}
