import { createStore } from 'jotai';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import { activeTenantControllerProvider } from '@/features/tenants';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { LATE_PREFETCH_MS, PREFETCH_KEEP_MS, prefetchPlots, takePlots } from './plots-prefetch';
import { plotsRepositoryProvider, type PlotsRepository } from './plots-repository';

async function storeWith(tenant: string | undefined) {
  const store = createStore();
  store.set(secureKeyStoreProvider, new MemorySecureKeyStore());
  const list = vi.fn(async (tenantId: string) => [{ id: `${tenantId}-plot` }]);
  store.set(plotsRepositoryProvider, { list } as unknown as PlotsRepository);
  if (tenant !== undefined) await store.get(activeTenantControllerProvider).select(tenant);
  return { store, list };
}

describe('plots asked for as the map opens', () => {
  it('hands the screen the answer already under way, once', async () => {
    const { store, list } = await storeWith('t1');
    prefetchPlots(store, () => 0);
    const first = await takePlots(store, 't1', () => 1000);
    expect(first).toEqual([{ id: 't1-plot' }]);
    expect(list).toHaveBeenCalledTimes(1);
    // a later load (a refresh, the screen opened again) asks the server anew
    await takePlots(store, 't1', () => 2000);
    expect(list).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another partnership', 't2', 1000],
    ['an answer kept too long', 't1', PREFETCH_KEEP_MS + 1],
  ])('asks anew for %s', async (_case, tenant, at) => {
    const { store, list } = await storeWith('t1');
    prefetchPlots(store, () => 0);
    expect(await takePlots(store, tenant, () => at)).toEqual([{ id: `${tenant}-plot` }]);
    expect(list.mock.calls.map((c) => c[0])).toEqual(['t1', tenant]);
  });

  it.each([
    ['does not ask again for the opening whose screen asked first', 't1', 500, ['t1']],
    ['does not ask again up to its time', 't1', LATE_PREFETCH_MS, ['t1']],
    ['asks for another partnership', 't2', 100, ['t2', 't1']],
    ['asks for a later opening', 't1', LATE_PREFETCH_MS + 1, ['t1', 't1']],
  ])('after the screen asked itself, %s', async (_case, screenTenant, at, asked) => {
    const { store, list } = await storeWith('t1');
    await takePlots(store, screenTenant, () => 0);
    prefetchPlots(store, () => at);
    expect(list.mock.calls.map((c) => c[0])).toEqual(asked);
    // the late ask left nothing behind: the next opening's ask and take go as ever
    prefetchPlots(store, () => at + 1);
    await takePlots(store, 't1', () => at + 2);
    expect(list).toHaveBeenCalledTimes(asked.length + 1);
  });

  it('asks for nothing without an active partnership', async () => {
    const { store, list } = await storeWith(undefined);
    prefetchPlots(store);
    expect(list).not.toHaveBeenCalled();
  });

  it('leaves a failed answer to the screen, without an unhandled rejection', async () => {
    const { store, list } = await storeWith('t1');
    list.mockRejectedValueOnce(new Error('offline'));
    prefetchPlots(store, () => 0);
    await expect(takePlots(store, 't1', () => 10)).rejects.toThrow('offline');
  });
});
