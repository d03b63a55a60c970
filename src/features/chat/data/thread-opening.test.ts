/*
 * Checks the reads that a tap on a room starts before the screen exists, and the wait that decides
 * when the screen may be pushed. The first two groups leave the socket signed out and pass their
 * own clocks, so the age of the reads is whatever the test says. The last group joins over a fake
 * connection and holds back the first page and the user's own data, so each test chooses what
 * arrives first. Reads started ahead are kept per store, so a new store in each test starts with
 * none.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Instant } from '@/api/wire';
import { appLifecycleProvider } from '@/platform/app-lifecycle';
import { FakeAppLifecycle } from '@/platform/app-lifecycle/fake';
import { meRepositoryProvider } from '@/features/auth';
import type { MessageListPage } from './chat-records';
import { chatRepositoryProvider, type ChatRoomPublic } from './chat-repository';
import { ChatSocket } from './chat-socket';
import { chatSessionSourcesProvider } from './chat-socket-provider';
import { FakeChatSocket, TestObservable } from './chat-test-kit';
import { deferred } from './chat-thread-test-kit';
import { chatThreadProvider } from './chat-thread-provider';
import {
  AHEAD_KEEP_MS,
  openThreadAhead,
  settledThreadProfile,
  takeThreadProfile,
  untilThreadReady,
} from './thread-opening';
import { setStandIn } from '@/test/stand-in';

/**
 * The room id is built from the tenant asked for, so an answer shows which partnership it was read
 * for. The mocks are handed back so that tests can count requests.
 */
function storeOf(tenant: string) {
  const store = createStore();
  // signed out of the socket: the thread's controller is built without a connection
  store.set(chatSessionSourcesProvider, {
    session: new TestObservable({ accessToken: undefined }),
    tenant: new TestObservable<string | undefined>(tenant),
    tokens: { generation: 1 },
  });
  const fetchMe = vi.fn(async () => ({ id: 'u1', roles: [] }));
  const listRooms = vi.fn(async (tenantId: string) => [
    { id: `${tenantId}-room`, title: 'Общий' } as ChatRoomPublic,
  ]);
  setStandIn(store, meRepositoryProvider, { fetchMe });
  setStandIn(store, chatRepositoryProvider, { listRooms });
  return { store, fetchMe, listRooms };
}

describe('a room opened from its row', () => {
  it('hands the thread screen the reads the tap started, once', async () => {
    const { store, fetchMe, listRooms } = storeOf('t1');
    openThreadAhead(store, 'r1', () => 0);
    // Both requests have left by the time `openThreadAhead` returns, without awaiting it; the
    // screen gains from the tap only because of this.
    expect([fetchMe.mock.calls.length, listRooms.mock.calls.length]).toEqual([1, 1]);
    const taken = await takeThreadProfile(store, 'r1', 't1', () => 1000);
    expect(taken).toEqual({ me: { id: 'u1', roles: [] }, rooms: [{ id: 't1-room', title: 'Общий' }] });
    expect(listRooms).toHaveBeenCalledTimes(1);
    // the screen opened again reads anew
    await takeThreadProfile(store, 'r1', 't1', () => 2000);
    expect([fetchMe.mock.calls.length, listRooms.mock.calls.length]).toEqual([2, 2]);
  });

  // Each row breaks just one of the three conditions for reuse: same room, same partnership, and
  // an age of at most `AHEAD_KEEP_MS`. In the last row the reads start at 0 and are taken at
  // 15001, one millisecond too late.
  it.each([
    ['another room', 'r2', 't1', 1000],
    ['another partnership', 'r1', 't2', 1000],
    ['reads kept too long', 'r1', 't1', AHEAD_KEEP_MS + 1],
  ])('reads anew for %s', async (_case, room, tenant, at) => {
    const { store, listRooms } = storeOf('t1');
    openThreadAhead(store, 'r1', () => 0);
    const taken = await takeThreadProfile(store, room, tenant, () => at);
    expect(taken.rooms).toEqual([{ id: `${tenant}-room`, title: 'Общий' }]);
    // The first call is the tap's, for `t1`; the second is the new request made when its answers
    // could not be used.
    expect(listRooms.mock.calls.map((c) => c[0])).toEqual(['t1', tenant]);
  });

  it('leaves a failed read for the screen to show', async () => {
    const { store, listRooms } = storeOf('t1');
    // Only the tap's request fails. A new request would succeed, so the rejection below proves
    // that the screen was given the tap's own promise. The tap itself raises no unhandled
    // rejection, because `openThreadAhead` catches on its side chain.
    listRooms.mockRejectedValueOnce(new Error('down'));
    openThreadAhead(store, 'r1', () => 0);
    await expect(takeThreadProfile(store, 'r1', 't1', () => 10)).rejects.toThrow('down');
  });
});

describe('the reads the tap started, once they are in', () => {
  it('are there to draw with before the screen takes them, and are taken once', async () => {
    const { store, listRooms } = storeOf('t1');
    openThreadAhead(store, 'r1', () => 0);
    // not yet answered
    expect(settledThreadProfile(store, 'r1', 't1', () => 10)).toBeUndefined();
    // The answers are noted in a `then` once both reads are in, so they appear some microtasks
    // after the tap and have to be waited for.
    await vi.waitFor(() => expect(settledThreadProfile(store, 'r1', 't1', () => 10)).toBeDefined());
    expect(settledThreadProfile(store, 'r1', 't1', () => 10)?.me).toEqual({ id: 'u1', roles: [] });
    // for another room or partnership, or kept too long, there is nothing to draw with
    expect(settledThreadProfile(store, 'r2', 't1', () => 10)).toBeUndefined();
    expect(settledThreadProfile(store, 'r1', 't2', () => 10)).toBeUndefined();
    // An outdated look returns nothing but does not drop the entry, so the take below, at 10,
    // still gets the tap's answers.
    expect(settledThreadProfile(store, 'r1', 't1', () => AHEAD_KEEP_MS + 1)).toBeUndefined();
    // looking took nothing: the screen still gets these answers, without asking again
    await takeThreadProfile(store, 'r1', 't1', () => 10);
    expect(listRooms).toHaveBeenCalledTimes(1);
  });
});

type Deferred<T> = ReturnType<typeof deferred<T>>;

describe('a tapped room ready for its screen', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** A store whose room joins at once over a fake connection and whose first page waits for `answer`. */
  function joinedStore() {
    const store = createStore();
    store.set(appLifecycleProvider, new FakeAppLifecycle());
    vi.spyOn(ChatSocket, 'connect').mockReturnValue(new FakeChatSocket().asSocket);
    store.set(chatSessionSourcesProvider, {
      session: new TestObservable({ accessToken: 'token' }),
      tenant: new TestObservable<string | undefined>('t1'),
      tokens: { generation: 1 },
    });
    // Two separate gates: `page` holds the thread in its loading state, `reads` holds the screen's
    // own answers. The list of rooms answers at once, so `reads` alone decides when the profile is
    // in.
    const page = deferred<MessageListPage>();
    const reads = deferred<{ id: string; roles: string[] }>();
    setStandIn(store, meRepositoryProvider, { fetchMe: () => reads.promise });
    setStandIn(store, chatRepositoryProvider, {
      listRooms: async () => [],
      listMessages: () => page.promise,
      getReadState: async () => [],
      markRoomRead: async () => Instant.now(),
    });
    return { store, page, reads };
  }

  // Turns the promise into a flag that can be read at any moment, which lets a test assert that
  // the thread is not ready yet without awaiting it.
  const watch = (ready: Promise<void>) => {
    const seen = { ready: false };
    void ready.then(() => (seen.ready = true));
    return seen;
  };

  // A failed page ends the loading state just as an empty one does, so the screen is not held back
  // until the time limit for a page that will not come.
  it.each([
    ['its first page comes', (page: Deferred<MessageListPage>) => page.resolve({ items: [] })],
    ['its first page fails', (page: Deferred<MessageListPage>) => page.reject(new Error('down'))],
  ])('is ready when %s and the reads are in, not before', async (_case, settle) => {
    const { store, page, reads } = joinedStore();
    await openThreadAhead(store, 'r1');
    // The limit of 60 seconds is far longer than the test runs, so readiness here can come only
    // from the page and the reads.
    const seen = watch(untilThreadReady(store, 'r1', 60_000));
    settle(page);
    await vi.waitFor(() => expect(store.get(chatThreadProvider('r1')).state.loading).toBe(false));
    await Promise.resolve();
    // The page is settled but `fetchMe` is still open, and both are needed.
    expect(seen.ready).toBe(false);
    reads.resolve({ id: 'u1', roles: [] });
    await vi.waitFor(() => expect(seen.ready).toBe(true));
  });

  it('is ready after the wait when the first page is late, with the page still on its way', async () => {
    const { store, reads } = joinedStore();
    reads.resolve({ id: 'u1', roles: [] });
    await openThreadAhead(store, 'r1');
    // The fake clock is in place before `untilThreadReady` sets its timer, so the limit of 120 ms
    // can be stepped exactly: not ready at 119, ready at 120.
    vi.useFakeTimers();
    const seen = watch(untilThreadReady(store, 'r1', 120));
    await vi.advanceTimersByTimeAsync(119);
    expect(seen.ready).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.ready).toBe(true);
    // Still loading, so it was the time limit that let the screen go. The wait gives up on the
    // page without cancelling it.
    expect(store.get(chatThreadProvider('r1')).state.loading).toBe(true);
  });

  it('is ready at once for a room whose thread has loaded before', async () => {
    const { store, page, reads } = joinedStore();
    page.resolve({ items: [] });
    reads.resolve({ id: 'u1', roles: [] });
    await openThreadAhead(store, 'r1');
    await untilThreadReady(store, 'r1', 60_000);
    vi.useFakeTimers();
    // A second tap starts new reads, which answer at once because `reads` is already resolved.
    await openThreadAhead(store, 'r1').catch(() => undefined);
    const seen = watch(untilThreadReady(store, 'r1', 60_000));
    // Moving the clock by 0 ms lets promise steps run but cannot reach the limit of 60 seconds, so
    // readiness comes from the thread no longer loading.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.ready).toBe(true);
  });
});
