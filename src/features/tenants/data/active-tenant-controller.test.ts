/*
 * Checks how the selected tenant moves between the key store, the token cache and the controller's
 * state, using an in-memory store. Much of it concerns order: a selection against a slow start-up
 * read, the cache against a slow or failing store, and the membership check against a restore
 * still under way. The second group runs the check with a given tenant list and covers the choice
 * made after a sign-in.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ACTIVE_TENANT_KEY,
  ActiveTenantController,
  verifyActiveTenant,
  type TenantKeyStore,
} from './active-tenant-controller';

function keyStore(initial: Record<string, string> = {}) {
  const keys = new Map(Object.entries(initial));
  // Spies over a real map, so a test can look at the stored keys as well as the calls. Using
  // satisfies keeps the mock types, which lets tests replace a single read or write.
  const store = {
    read: vi.fn(async (key: string) => keys.get(key)),
    write: vi.fn(async (key: string, value: string) => void keys.set(key, value)),
    remove: vi.fn(async (key: string) => void keys.delete(key)),
  } satisfies TenantKeyStore;
  return { keys, store };
}

function controllerWith(initial: Record<string, string> = {}) {
  const { keys, store } = keyStore(initial);
  const tokenCache: { tenantId?: string } = {};
  const controller = new ActiveTenantController(store, tokenCache);
  const seen: Array<string | undefined> = [];
  // Subscribing reports nothing by itself, so the list holds only changes made after this point.
  controller.subscribe((id) => seen.push(id));
  return { controller, keys, store, tokenCache, seen };
}

describe('ActiveTenantController', () => {
  // Both values are falsy, so the restore touches neither the cache nor the state, and no listener
  // is called.
  it.each([
    ['absent', {}],
    ['the empty text', { [ACTIVE_TENANT_KEY]: '' }],
  ])('stays without a tenant when the stored value is %s', async (_name, initial) => {
    const { controller, tokenCache, seen } = controllerWith(initial);
    await controller.bootstrap();
    expect(controller.state).toBeUndefined();
    expect(tokenCache.tenantId).toBeUndefined();
    expect(seen).toEqual([]);
  });

  it('restores the stored tenant into the cache and the state', async () => {
    const { controller, tokenCache } = controllerWith({ [ACTIVE_TENANT_KEY]: 't1' });
    await controller.bootstrap();
    expect(controller.state).toBe('t1');
    expect(tokenCache.tenantId).toBe('t1');
  });

  it('drops the header at once when no tenant is selected, before the store has answered', async () => {
    const { controller, keys, tokenCache } = controllerWith({ [ACTIVE_TENANT_KEY]: 't1' });
    await controller.bootstrap();
    // Deliberately not awaited: select clears the cache and the state before its first await, so
    // both are already empty while the removal is pending.
    const pending = controller.select(undefined);
    expect(tokenCache.tenantId).toBeUndefined();
    expect(controller.state).toBeUndefined();
    await pending;
    expect(keys.has(ACTIVE_TENANT_KEY)).toBe(false);
  });

  it('writes the key again when the active tenant is selected again', async () => {
    const { controller, store } = controllerWith();
    // Select does not compare with the current tenant, so the same id reaches the store both
    // times.
    await controller.select('t1');
    await controller.select('t1');
    expect(store.write).toHaveBeenCalledTimes(2);
  });

  it('lets a selection made during the start-up read win over the stored value', async () => {
    const { controller, store, tokenCache } = controllerWith();
    let answer!: (v: string | undefined) => void;
    // The promise executor runs at once, so answer is assigned before it is used. The read now
    // stays open until the test releases it.
    store.read.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const restoring = controller.bootstrap();
    // The restore noted a selection count of 0 before reading; this raises it to 1, so the late
    // 't-old' finds a mismatch and is not applied.
    await controller.select('t2');
    answer('t-old');
    await restoring;
    expect(controller.state).toBe('t2');
    expect(tokenCache.tenantId).toBe('t2');
  });

  it('keeps the change for this run when the key store fails', async () => {
    const { controller, store, tokenCache } = controllerWith();
    // Only the write fails. It comes last in select, so the error reaches the caller with the
    // cache and state already changed.
    store.write.mockRejectedValueOnce(new Error('keystore busy'));
    await expect(controller.select('t3')).rejects.toThrow('keystore busy');
    expect(controller.state).toBe('t3');
    expect(tokenCache.tenantId).toBe('t3');
  });

  describe('a restored tenant that the user does not belong to', () => {
    it('is dropped: no state, no header, no stored key', async () => {
      const { controller, keys, tokenCache } = controllerWith({ [ACTIVE_TENANT_KEY]: 't-of-someone-else' });
      // No bootstrap is needed first: the check starts the restore itself and compares the id
      // afterwards.
      await controller.dropUnlessAmong(['t1', 't2']);
      expect(controller.state).toBeUndefined();
      expect(tokenCache.tenantId).toBeUndefined();
      expect(keys.has(ACTIVE_TENANT_KEY)).toBe(false);
    });

    it('is kept when it is among the tenants', async () => {
      const { controller, store } = controllerWith({ [ACTIVE_TENANT_KEY]: 't2' });
      await controller.dropUnlessAmong(['t1', 't2']);
      expect(controller.state).toBe('t2');
      expect(store.remove).not.toHaveBeenCalled();
    });

    it('waits for the start-up read before it decides', async () => {
      const { controller, store } = controllerWith();
      let answer!: (v: string | undefined) => void;
      store.read.mockReturnValueOnce(new Promise((r) => (answer = r)));
      void controller.bootstrap();
      // Shares the restore already running instead of starting a second read. Deciding before the
      // answer would find no tenant, and 't-stale' would be applied afterwards.
      const checking = controller.dropUnlessAmong([]);
      answer('t-stale');
      await checking;
      expect(controller.state).toBeUndefined();
    });
  });
});

describe('verifyActiveTenant', () => {
  // The check goes by id alone; these lists carry no status, and 't1' is kept all the same.
  it.each([
    ['drops a tenant of another account', 't-old', [{ tenantId: 't1' }], undefined],
    ['drops any tenant when the user has none', 't-old', [], undefined],
    ['keeps a tenant the user is invited to', 't1', [{ tenantId: 't1' }], 't1'],
  ])('%s', async (_name, stored, tenants, after) => {
    const { controller } = controllerWith({ [ACTIVE_TENANT_KEY]: stored });
    await verifyActiveTenant({ fetchMyTenants: async () => tenants }, controller);
    expect(controller.state).toBe(after);
  });

  // With nothing stored, 't1' is passed over as invited and 't2' is taken. A stored 't3' stays
  // although 't2' comes earlier. When chooseWhile gives false, the active memberships are left
  // alone.
  it.each([
    ['enters the first active membership, passing an invitation before it', undefined, true, 't2'],
    ['keeps a valid selection as it is', 't3', true, 't3'],
    ['chooses nothing once the sign-in is no longer the current one', undefined, false, undefined],
  ])('after a sign-in with nothing selected: %s', async (_name, stored, current, after) => {
    const { controller } = controllerWith(stored ? { [ACTIVE_TENANT_KEY]: stored } : {});
    const tenants = [
      { tenantId: 't1', status: 'invited' },
      { tenantId: 't2', status: 'active' },
      { tenantId: 't3', status: 'active' },
    ];
    const me = { fetchMyTenants: vi.fn(async () => tenants) };
    await verifyActiveTenant(me, controller, { chooseWhile: () => current });
    expect(controller.state).toBe(after);
    // the one read decides both the check and the choice
    expect(me.fetchMyTenants).toHaveBeenCalledTimes(1);
  });

  it('after a sign-in, invitations and banned memberships alone choose nothing (the onboarding decides)', async () => {
    const { controller } = controllerWith();
    const tenants = [
      { tenantId: 't1', status: 'invited' },
      { tenantId: 't2', status: 'banned' },
    ];
    await verifyActiveTenant({ fetchMyTenants: async () => tenants }, controller, {
      chooseWhile: () => true,
    });
    expect(controller.state).toBeUndefined();
  });

  it('keeps the selection when the list cannot be read', async () => {
    const { controller } = controllerWith({ [ACTIVE_TENANT_KEY]: 't1' });
    // Restores 't1' beforehand, because the failing list read ends the check before it would start
    // the restore itself.
    await controller.bootstrap();
    const failing = { fetchMyTenants: () => Promise.reject(new Error('offline')) };
    await expect(verifyActiveTenant(failing, controller)).rejects.toThrow('offline');
    expect(controller.state).toBe('t1');
  });
});
