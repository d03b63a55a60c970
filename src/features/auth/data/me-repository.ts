import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { AuthClient } from '@/api/clients/auth-client';
import { restClientProvider } from '@/api/providers';

/** The current user's id and role codes. */
export interface Me {
  readonly id: string;
  readonly roles: readonly string[];
}

export function isChair(me: Me): boolean {
  return me.roles.includes('snt_chair');
}

/** One membership of the current user. */
export interface MyTenant {
  readonly tenantId: string;
  readonly name: string;
  readonly region: string;
  /** "snt", "dnp", "village" or "personal". */
  readonly type: string;
  readonly roleCode: string;
  /** "invited", "active" or "banned". */
  readonly status: string;
  readonly plotId?: string;
  readonly plotNumber?: string;
}

export interface MyProfile {
  readonly id: string;
  readonly email?: string;
  readonly phone?: string;
  readonly displayName: string;
  readonly realName?: string;
  readonly hasPassword: boolean;
}

export function meOf(wire: api.Me): Me {
  return { id: wire.id, roles: [...wire.roles] };
}

export function myTenantOf(wire: api.MyTenant): MyTenant {
  return {
    tenantId: wire.tenantId,
    name: wire.name,
    region: wire.region,
    type: wire.type.wire ?? 'snt',
    roleCode: wire.roleCode,
    status: wire.status.wire ?? 'invited',
    ...(wire.plotId !== undefined ? { plotId: wire.plotId } : {}),
    ...(wire.plotNumber !== undefined ? { plotNumber: wire.plotNumber } : {}),
  };
}

export function myProfileOf(wire: api.MyProfile): MyProfile {
  return {
    id: wire.id,
    ...(wire.email !== undefined ? { email: wire.email } : {}),
    ...(wire.phone !== undefined ? { phone: wire.phone } : {}),
    displayName: wire.displayName,
    ...(wire.realName !== undefined ? { realName: wire.realName } : {}),
    hasPassword: wire.hasPassword,
  };
}

/** Who the user is, the user's tenants and profile; nothing is cached. */
export class MeRepository {
  constructor(private readonly _client: AuthClient) {}

  async fetchMe(): Promise<Me> {
    return meOf(await this._client.authMe());
  }

  async fetchMyTenants(): Promise<MyTenant[]> {
    return (await this._client.authMyTenants()).map(myTenantOf);
  }

  async fetchMyProfile(): Promise<MyProfile> {
    return myProfileOf(await this._client.authMyProfileGet());
  }

  /** An absent phone is not sent, so the stored one stays. */
  async updateProfile(displayName: string, phone: string | undefined, realName: string): Promise<MyProfile> {
    const request: api.UpdateProfileRequest = {
      displayName,
      realName,
      ...(phone !== undefined ? { phone } : {}),
    };
    return myProfileOf(await this._client.authMyProfileUpdate(request));
  }
}

/** The container's repository; tests may set their own. */
export const meRepositoryProvider = atomWithDefault<MeRepository>(
  (get) => new MeRepository(get(restClientProvider).auth),
);
