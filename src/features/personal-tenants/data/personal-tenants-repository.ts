import { atomWithDefault } from 'jotai/utils';
import type * as api from '@/api/models';
import type { PersonalTenantsClient } from '@/api/clients/personal-tenants-client';
import { restClientProvider } from '@/api/providers';

export interface PersonalTenantCreateArgs {
  readonly address: string;
  readonly name?: string;
  readonly lat?: number;
  readonly lng?: number;
}

export type PersonalTenantUpdateArgs = Partial<PersonalTenantCreateArgs>;

/** Leaves out the values that are absent, so they are not sent. */
function present<T extends object>(args: T): T {
  return Object.fromEntries(Object.entries(args).filter(([, v]) => v !== undefined)) as T;
}

/**
 * The personal cabinet of a single gardener: created, and changed in place (the update names no
 * tenant; it goes to the active one by its header). Failures reach the caller unchanged.
 */
export class PersonalTenantsRepository {
  constructor(private readonly _client: PersonalTenantsClient) {}

  create(args: PersonalTenantCreateArgs): Promise<api.PersonalTenantCreatedDto> {
    return this._client.personalTenantsCreate(present(args));
  }

  update(args: PersonalTenantUpdateArgs): Promise<api.PersonalTenantUpdatedDto> {
    return this._client.personalTenantsUpdate(present(args));
  }
}

export const personalTenantsRepositoryProvider = atomWithDefault<
  Pick<PersonalTenantsRepository, 'create' | 'update'>
>((get) => new PersonalTenantsRepository(get(restClientProvider).personalTenants));
