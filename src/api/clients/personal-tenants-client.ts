/*
 * Creates and updates the personal cabinet over HTTP, turning the typed body into JSON and
 * decoding the answer into its own record type. Both calls go to one path without an id, so only
 * the verb tells them apart.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

/** The personal cabinet of a single gardener; the paths name no tenant. */
export interface PersonalTenantsClient {
  personalTenantsCreate(body: api.PersonalTenantCreateRequest): Promise<api.PersonalTenantCreatedDto>;
  personalTenantsUpdate(body: api.PersonalTenantUpdateRequest): Promise<api.PersonalTenantUpdatedDto>;
}

export class _PersonalTenantsClient implements PersonalTenantsClient {
  constructor(private readonly _http: AxiosInstance) {}

  personalTenantsCreate(body: api.PersonalTenantCreateRequest) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/personal-tenants`,
      body: api.PersonalTenantCreateRequest.toJson(body),
      answer: answer.record(api.PersonalTenantCreatedDto),
    });
  }

  /**
   * Fields left out of the body are absent from the JSON: `{ name: 'Огород' }` is sent as that
   * single key, with no address or point.
   */
  personalTenantsUpdate(body: api.PersonalTenantUpdateRequest) {
    return send(this._http, {
      method: 'PATCH',
      path: path`/v1/personal-tenants`,
      body: api.PersonalTenantUpdateRequest.toJson(body),
      answer: answer.record(api.PersonalTenantUpdatedDto),
    });
  }
}
