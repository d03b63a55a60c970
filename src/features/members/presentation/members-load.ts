import type { createStore } from 'jotai';
import { cabinetViewStoreProvider, CabinetViewStore } from '@/core/settings/stored-choices';
import { meRepositoryProvider, type Me } from '@/features/auth';
import { membershipsRepositoryProvider, type MembershipPublic } from '@/features/memberships';
import { canManage, listedMembers } from './members-rules';

type Store = ReturnType<typeof createStore>;

export interface MembersView {
  readonly me?: Me;
  readonly members: readonly MembershipPublic[];
  readonly chairView: boolean;
  readonly personal: boolean;
}

/** Reads the partnership's members with the user and the cabinet view in effect for them. */
export async function readMembers(store: Store, tenant: string): Promise<MembersView> {
  const meRepo = store.get(meRepositoryProvider);
  const me = await meRepo.fetchMe();
  const all = await store.get(membershipsRepositoryProvider).list(tenant);
  const entry = (await meRepo.fetchMyTenants()).find((t) => t.tenantId === tenant);
  const roles = [...(entry ? [entry.roleCode] : []), ...me.roles];
  const stored = await store.get(cabinetViewStoreProvider).load(tenant);
  const view = stored ?? CabinetViewStore.defaultForRoles(roles);
  // The chair's view shows names, e-mails and plots: only to those who manage, whatever is stored.
  return {
    me,
    members: listedMembers(all),
    chairView: view === 'chair' && canManage(me.roles),
    personal: entry?.type === 'personal',
  };
}
