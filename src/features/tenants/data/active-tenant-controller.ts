import { atom } from 'jotai';
import { observedState } from '@/core/utils/observed-state';
import { secureKeyStoreProvider, tokenCacheProvider } from '@/core/network/storage-providers';
import { AuthKeys } from '@/core/network/auth-storage';
import type { SecureKeyStore } from '@/platform/secure-key-store/secure-key-store';
import { log } from '@/core/utils/logger';

export type TenantKeyStore = Pick<SecureKeyStore, 'read' | 'write' | 'remove'>;

export const ACTIVE_TENANT_KEY = AuthKeys.activeTenant;

/**
 * Holds the one tenant the user works in, persists it under "snt_active_tenant" and pushes it
 * into the token cache so that requests carry it as "X-Tenant-Id".
 */
export class ActiveTenantController {
  private _state: string | undefined;
  private readonly _listeners = new Set<(tenantId: string | undefined) => void>();
  /** Bumped by every `select`; a restore that finishes after a selection does not apply. */
  private _selections = 0;
  private _restored?: Promise<void>;

  constructor(
    private readonly _storage: TenantKeyStore,
    private readonly _tokenCache: { tenantId?: string },
  ) {}

  get state(): string | undefined {
    return this._state;
  }

  subscribe(listener: (tenantId: string | undefined) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _setState(tenantId: string | undefined): void {
    this._state = tenantId;
    for (const listener of [...this._listeners]) listener(tenantId);
  }

  /** Restores the stored tenant; later calls share the first one. */
  bootstrap(): Promise<void> {
    return (this._restored ??= this._restore());
  }

  private async _restore(): Promise<void> {
    const before = this._selections;
    const stored = await this._storage.read(ACTIVE_TENANT_KEY);
    if (this._selections !== before) return;
    if (stored) {
      this._tokenCache.tenantId = stored;
      this._setState(stored);
    }
  }

  async select(tenantId: string | undefined): Promise<void> {
    this._selections++;
    const id = tenantId === '' ? undefined : tenantId;
    this._tokenCache.tenantId = id;
    this._setState(id);
    if (id === undefined) await this._storage.remove(ACTIVE_TENANT_KEY);
    else await this._storage.write(ACTIVE_TENANT_KEY, id);
  }

  /**
   * Drops the selection when it is not among the given tenants of the signed-in user, so a
   * tenant left behind by another account or a lost membership is never sent as "X-Tenant-Id".
   */
  async dropUnlessAmong(tenantIds: readonly string[]): Promise<void> {
    await this.bootstrap().catch(() => undefined);
    const current = this._state;
    if (current !== undefined && !tenantIds.includes(current)) await this.select(undefined);
  }
}

/** The first tenant of the list in which the user is an active member, if any. */
export function firstActiveTenant<T extends { status?: string }>(tenants: readonly T[]): T | undefined {
  return tenants.find((tenant) => tenant.status === 'active');
}

/** What a sign-in asks of the tenant check beyond the check itself. */
export interface TenantCheckOptions {
  /**
   * With no tenant selected after the check, select the first one the user is an active member
   * of, so that the sign-in leads straight into it; only while this still holds (the sign-in is
   * the current one) when the list has been read.
   */
  readonly chooseWhile?: () => boolean;
}

/**
 * Checks the selection against the signed-in user's tenants as the server lists them, with one
 * read of the list. A failed list read propagates; the caller then keeps the selection.
 */
export async function verifyActiveTenant(
  me: { fetchMyTenants(): Promise<ReadonlyArray<{ tenantId: string; status?: string }>> },
  controller: Pick<ActiveTenantController, 'dropUnlessAmong' | 'select' | 'state'>,
  options: TenantCheckOptions = {},
): Promise<void> {
  const tenants = await me.fetchMyTenants();
  await controller.dropUnlessAmong(tenants.map((t) => t.tenantId));
  if (!options.chooseWhile || controller.state !== undefined) return;
  const open = firstActiveTenant(tenants);
  if (open !== undefined && options.chooseWhile()) await controller.select(open.tenantId);
}

// --- provider container -------------------------------------------------------------------

/** The controller of the container; building it schedules the restore of the stored tenant. */
export const activeTenantControllerProvider = atom<ActiveTenantController>((get) => {
  const controller = new ActiveTenantController(get(secureKeyStoreProvider), get(tokenCacheProvider));
  queueMicrotask(() => {
    // A failing key store leaves no tenant chosen; the guard then offers onboarding.
    controller.bootstrap().catch((error: unknown) => log('[auth] active tenant restore failed: ', error));
  });
  return controller;
});

/** The active tenant id, or undefined while none is chosen. */
export const activeTenantProvider = observedState<string | undefined>(activeTenantControllerProvider);
