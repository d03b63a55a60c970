import { createStore } from 'jotai';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import { activeTenantControllerProvider } from '@/features/tenants';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { meRepositoryProvider, type MyTenant } from '@/features/auth';
import { whenIdle } from '@/core/utils/when-idle';
import {
  LATE_PREFETCH_MS,
  OPENING_HOLD_MS,
  openingDone,
  PREFETCH_KEEP_MS,
  prefetchPlots,
  takeMapAnswers,
} from './plots-prefetch';
import { plotsRepositoryProvider, type PlotPublic } from './plots-repository';
import { setStandIn } from '@/test/stand-in';

async function storeWith(tenant: string | undefined) {
  const store = createStore();
  store.set(secureKeyStoreProvider, new MemorySecureKeyStore());
  // The plot id is built from the partnership asked for: 't2' gives 't2-plot'.
  const list = vi.fn(async (tenantId: string) => [{ id: `${tenantId}-plot` } as PlotPublic]);
  setStandIn(store, plotsRepositoryProvider, { list });
  const me = {
    fetchMe: vi.fn(async () => ({ id: 'u1', roles: [] })),
    fetchMyTenants: vi.fn(async () => [{ tenantId: 't1', plotId: 't1-plot' } as MyTenant]),
  };
  setStandIn(store, meRepositoryProvider, me);
  if (tenant !== undefined) await store.get(activeTenantControllerProvider).select(tenant);
  return { store, list, me };
}

afterEach(() => {
  // The hold lives in a module variable, not in the store, so a new store in the next test would
  // not end it.
  openingDone();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('plots asked for as the map opens', () => {
  it('hands the screen the answer already under way, once', async () => {
    const { store, list, me } = await storeWith('t1');
    prefetchPlots(store, () => 0);
    // the user and the user's partnerships are asked for beside the plots
    expect(me.fetchMe).toHaveBeenCalledTimes(1);
    expect(me.fetchMyTenants).toHaveBeenCalledTimes(1);
    const first = await takeMapAnswers(store, 't1', () => 1000);
    expect(first.plots).toEqual([{ id: 't1-plot' }]);
    expect(first.me.id).toBe('u1');
    expect(first.tenants).toEqual([{ tenantId: 't1', plotId: 't1-plot' } as MyTenant]);
    expect(list).toHaveBeenCalledTimes(1);
    expect(me.fetchMe).toHaveBeenCalledTimes(1);
    // a later load (a refresh, the screen opened again) asks the server anew
    await takeMapAnswers(store, 't1', () => 2000);
    // The first take removed the started entry, so this one finds nothing and asks, although its
    // age of 2000 ms would still be fresh.
    expect(list).toHaveBeenCalledTimes(2);
    expect(me.fetchMe).toHaveBeenCalledTimes(2);
  });

  // The first row is fresh but for the wrong partnership; the second is for the right one at 15001
  // ms, one past the limit of 15000.
  it.each([
    ['another partnership', 't2', 1000],
    ['an answer kept too long', 't1', PREFETCH_KEEP_MS + 1],
  ])('asks anew for %s', async (_case, tenant, at) => {
    const { store, list } = await storeWith('t1');
    prefetchPlots(store, () => 0);
    expect((await takeMapAnswers(store, tenant, () => at)).plots).toEqual([{ id: `${tenant}-plot` }]);
    // The leading 't1' is the prefetch's own request; the second entry is the screen's new one.
    expect(list.mock.calls.map((c) => c[0])).toEqual(['t1', tenant]);
  });

  // The screen asks at 0, so `at` is the age seen by the late prefetch: 2000 is still within the
  // limit and 2001 is past it. A record for 't2' does not stop an ask for 't1'.
  it.each([
    ['does not ask again for the opening whose screen asked first', 't1', 500, ['t1']],
    ['does not ask again up to its time', 't1', LATE_PREFETCH_MS, ['t1']],
    ['asks for another partnership', 't2', 100, ['t2', 't1']],
    ['asks for a later opening', 't1', LATE_PREFETCH_MS + 1, ['t1', 't1']],
  ])('after the screen asked itself, %s', async (_case, screenTenant, at, asked) => {
    const { store, list } = await storeWith('t1');
    await takeMapAnswers(store, screenTenant, () => 0);
    prefetchPlots(store, () => at);
    expect(list.mock.calls.map((c) => c[0])).toEqual(asked);
    // the late ask left nothing behind: the next opening's ask and take go as ever
    prefetchPlots(store, () => at + 1);
    await takeMapAnswers(store, 't1', () => at + 2);
    // One more request in all four cases: the prefetch at `at + 1` asks, replacing an earlier
    // entry if there is one, and the take at `at + 2` reuses its answer. For 500 that makes 1 + 1
    // = 2, for 2001 it makes 2 + 1 = 3.
    expect(list).toHaveBeenCalledTimes(asked.length + 1);
  });

  it('asks for nothing without an active partnership', async () => {
    const { store, list, me } = await storeWith(undefined);
    prefetchPlots(store);
    expect(list).not.toHaveBeenCalled();
    expect(me.fetchMe).not.toHaveBeenCalled();
  });

  it('leaves a failed answer to the screen, without an unhandled rejection', async () => {
    const { store, list } = await storeWith('t1');
    list.mockRejectedValueOnce(new Error('offline'));
    prefetchPlots(store, () => 0);
    // The prefetch puts an empty catch on the promise but stores the promise itself, so the screen
    // still gets the rejection.
    await expect(takeMapAnswers(store, 't1', () => 10)).rejects.toThrow('offline');
  });

  it('keeps idle work waiting from the opening until the map is done, or its time is up', async () => {
    // Fake timers have to be in place before the hold begins, since the end of this test moves the
    // clock past its limit.
    vi.useFakeTimers();
    const asked: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => asked.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    // `splice(0)` empties the queue before running it, so work that queues itself again waits for
    // the next call of `idle`.
    const idle = () => asked.splice(0).forEach((run) => run());
    const { store } = await storeWith('t1');
    const ran: string[] = [];

    prefetchPlots(store);
    whenIdle(() => ran.push('warm-up'));
    idle();
    expect(ran).toEqual([]);
    openingDone();
    idle();
    expect(ran).toEqual(['warm-up']);

    // an opening whose map never says it is done holds nothing beyond its time
    prefetchPlots(store);
    whenIdle(() => ran.push('prefetch'));
    idle();
    // No `openingDone` this time: the 3000 ms limit alone lets the work through.
    vi.advanceTimersByTime(OPENING_HOLD_MS);
    idle();
    expect(ran).toEqual(['warm-up', 'prefetch']);
  });
});
