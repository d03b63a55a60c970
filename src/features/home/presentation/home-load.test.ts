/*
 * Tests the loading of the home hub and the clock that spaces out update checks. Mocked reads from
 * `deps` go into `loadHub`, and the tests look at which reads were asked, in what order they
 * started, and which failures fall back or fail the load. Timing is controlled by reads that are
 * held open or queued, so no real delays are needed. The update clock is module state and is reset
 * before use.
 */
import { describe, expect, it, vi } from 'vitest';
import { CabinetViewStore, UiModeStore } from '@/core/settings/stored-choices';
import type { Features } from '@/features/categories';
import {
  loadHub,
  markUpdateChecked,
  resetUpdateCheckClock,
  updateCheckDue,
  type HubLoadDeps,
} from './home-load';
import { NO_FEATURES, chatPreviewOf } from './home-rules';

/**
 * Takes its keys from `NO_FEATURES`, so a new switch is included without a change here, and each
 * value differs from the fallback.
 */
const ALL_ON = Object.fromEntries(Object.keys(NO_FEATURES).map((k) => [k, true])) as Record<
  keyof Features,
  boolean
>;

/**
 * Builds a fresh set of reads per call. By default the user is a chair by `fetchMe` but a plain
 * member by the tenant entry, which is active and of type snt; `entry: false` leaves the tenant
 * list empty.
 */
function deps(
  over: {
    roles?: string[];
    type?: string;
    status?: string;
    entry?: boolean;
    stored?: 'chair' | 'member';
  } = {},
) {
  // Records only the reads that depend on the tenant's kind or the user's roles: members, join,
  // chat and events.
  const calls: string[] = [];
  const d = {
    me: {
      fetchMe: vi.fn(async () => ({ id: 'u1', roles: over.roles ?? ['snt_chair'] })),
      fetchMyTenants: vi.fn(async () =>
        over.entry === false
          ? []
          : [
              {
                tenantId: 't1',
                name: 'Сосновка',
                type: over.type ?? 'snt',
                roleCode: 'snt_member',
                status: over.status ?? 'active',
              },
            ],
      ),
    },
    memberships: {
      list: vi.fn(async () => {
        calls.push('members');
        // The banned row is there to be filtered out: only active and invited members stay in the
        // hub.
        return [
          { id: '1', userId: 'u1', roleCode: 'snt_chair', status: 'active' },
          { id: '2', userId: 'u2', roleCode: 'snt_member', status: 'banned' },
        ];
      }),
    },
    news: { list: vi.fn(async () => ({ items: [] })) },
    categories: { fetchFeatures: vi.fn(async () => ALL_ON) },
    joinRequests: { listForTenant: vi.fn(async () => (calls.push('join'), [1, 2, 3])) },
    chat: { listRooms: vi.fn(async () => (calls.push('chat'), [])) },
    events: { list: vi.fn(async () => (calls.push('events'), { items: [] })) },
    uiMode: { load: vi.fn(async () => undefined) },
    cabinetView: { load: vi.fn(async (_tenantId: string) => over.stored) },
    defaults: { uiMode: UiModeStore.defaultForRoles, cabinetView: CabinetViewStore.defaultForRoles },
    noFeatures: NO_FEATURES,
    previewOf: chatPreviewOf,
    // A fixed clock makes the `from` of the events request an exact value.
    now: () => new Date('2026-04-10T09:00:00Z'),
  } satisfies HubLoadDeps;
  return { d, calls };
}

describe('loadHub', () => {
  it('a chair of a partnership: members (active and invited only), pending count, chat, events from now', async () => {
    const { d, calls } = deps();
    const hub = await loadHub(d, 't1');
    expect(hub.members.map((m) => m.id)).toEqual(['1']);
    expect(hub.pendingJoinRequests).toBe(3);
    expect(d.joinRequests.listForTenant).toHaveBeenCalledWith('t1', 'pending');
    expect(d.events.list).toHaveBeenCalledWith('t1', { from: '2026-04-10T09:00:00.000Z', limit: 2 });
    expect(d.news.list).toHaveBeenCalledWith('t1', 'published', { limit: 3 });
    // Sorted because these reads start independently, and their order is no part of the
    // expectation.
    expect(calls.sort()).toEqual(['chat', 'events', 'join', 'members']);
    // Nothing is stored here, so the view is the default worked out from both roles, snt_member of
    // the entry and snt_chair of the user.
    expect(hub.cabinetView).toBe('chair');
    // the view stored for this partnership, not one shared by every tenant
    expect(d.cabinetView.load).toHaveBeenCalledWith('t1');
  });

  it('an invited tenant asks for no members, rooms or events; the chair still gets the count', async () => {
    const { d, calls } = deps({ status: 'invited' });
    await loadHub(d, 't1');
    // The count depends on the chair role and the tenant not being personal, not on the entry's
    // status, so it is the one read left.
    expect(calls).toEqual(['join']);
  });

  it('a personal cabinet is the member view without touching the stored view, and asks no count', async () => {
    // A stored chair view is supplied on purpose: the result must be member because the store is
    // not consulted.
    const { d, calls } = deps({ type: 'personal', stored: 'chair' });
    const hub = await loadHub(d, 't1');
    expect(hub.cabinetView).toBe('member');
    expect(hub.personal).toBe(true);
    expect(d.cabinetView.load).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('news and switch failures fall back; a members failure fails the load', async () => {
    const { d } = deps();
    // Each rejection applies to one call only. The first load uses up all five, so the later load
    // can fail through the members alone.
    d.news.list.mockRejectedValueOnce(new Error('x'));
    d.categories.fetchFeatures.mockRejectedValueOnce(new Error('x'));
    d.joinRequests.listForTenant.mockRejectedValueOnce(new Error('x'));
    d.chat.listRooms.mockRejectedValueOnce(new Error('x'));
    d.events.list.mockRejectedValueOnce(new Error('x'));
    const hub = await loadHub(d, 't1');
    expect(hub.news).toEqual([]);
    expect(hub.features).toEqual(NO_FEATURES);
    expect(hub.pendingJoinRequests).toBe(0);
    d.memberships.list.mockRejectedValueOnce(new Error('members down'));
    await expect(loadHub(d, 't1')).rejects.toThrow('members down');
  });

  it('reads together: the first five at once, the rest as soon as the user and the tenant entry are known', async () => {
    const { d } = deps();
    const held: Record<string, () => void> = {};
    const started: string[] = [];
    /** A read that answers only when the test lets it. */
    const hold = <T>(name: string, value: T) =>
      vi.fn(
        () =>
          new Promise<T>((resolve) => {
            // Noted when the read is called, not when it answers, so `started` shows what runs
            // together.
            started.push(name);
            // The release function exists only once the read has started; calling it earlier would
            // throw.
            held[name] = () => resolve(value);
          }),
      );
    d.me.fetchMe = hold('me', { id: 'u1', roles: ['snt_chair'] });
    d.me.fetchMyTenants = hold('tenants', [
      { tenantId: 't1', name: 'Сосновка', type: 'snt', roleCode: 'snt_chair', status: 'active' },
    ]);
    d.news.list = hold('news', { items: [] });
    d.categories.fetchFeatures = hold('features', ALL_ON);
    d.uiMode.load = hold('uiMode', undefined);
    d.memberships.list = hold('members', []);
    d.chat.listRooms = hold('chat', []);
    d.events.list = hold('events', { items: [] });
    d.joinRequests.listForTenant = hold('join', []);
    d.cabinetView.load = hold('cabinetView', undefined);
    // A zero timeout fires after the pending promise callbacks, so chained reads have had their
    // chance to start.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    let done = false;
    const loading = loadHub(d, 't1').then(() => (done = true));
    await settle();
    // These five wait for nothing. The tenants are released next, while the user is still held, to
    // tell the two dependencies apart.
    expect(started.sort()).toEqual(['features', 'me', 'news', 'tenants', 'uiMode']);
    held.tenants();
    await settle();
    // the entry tells that this is a plain partnership; the count still waits for the roles
    expect(started).toEqual(expect.arrayContaining(['members', 'chat', 'events', 'cabinetView']));
    // The count needs the user's roles as well as the tenant entry, and the roles are still held.
    expect(started).not.toContain('join');
    held.me();
    await settle();
    expect(started).toContain('join');
    // Releases all that is still held except the news.
    for (const name of ['members', 'chat', 'events', 'join', 'cabinetView', 'uiMode', 'features'])
      held[name]();
    await settle();
    // one slow read (here the news) holds the whole load: it commits once, with everything
    expect(done).toBe(false);
    held.news();
    await loading;
    // Eight server reads and two stored choices: ten starts in all, so no read ran twice.
    expect(started).toHaveLength(10);
  });

  it('starts each server read through the given starter, one at a time, and loads the same', async () => {
    const { d } = deps();
    const queued: Array<() => void> = [];
    // Queues each read instead of calling it, and passes its result or failure on once the test
    // runs it.
    const startRead = <T>(read: () => Promise<T>) =>
      new Promise<T>((resolve, reject) => queued.push(() => read().then(resolve, reject)));
    // The two stored choices are absent because `loadHub` calls them directly, not through the
    // starter.
    const server = [
      d.me.fetchMe,
      d.me.fetchMyTenants,
      d.news.list,
      d.categories.fetchFeatures,
      d.memberships.list,
      d.chat.listRooms,
      d.events.list,
      d.joinRequests.listForTenant,
    ];
    const loading = loadHub({ ...d, startRead }, 't1');
    await Promise.resolve();
    // The first reads are queued by now, but none has been called: starting is left wholly to the
    // starter.
    expect(server.filter((read) => read.mock.calls.length > 0)).toHaveLength(0);
    let steps = 0;
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    // The queue grows during the loop. It begins with user, tenants, news and switches; answering
    // the tenants adds members, chat and events, and the count joins once the user is known too.
    for (; queued.length > 0; steps++) {
      const calledBefore = server.reduce((n, read) => n + read.mock.calls.length, 0);
      queued.shift()!();
      await settle();
      // one step starts one read
      expect(server.reduce((n, read) => n + read.mock.calls.length, 0)).toBe(calledBefore + 1);
      // An empty queue ends the loop, so reads that depend on the last answer get one more turn to
      // be queued.
      if (queued.length === 0) await settle();
    }
    expect(steps).toBe(server.length);
    // The comparison load uses fresh mocks and no starter, which shows that queueing changes the
    // timing and not the result.
    expect(await loading).toEqual(await loadHub(deps().d, 't1'));
  });

  it('a failed user read fails the load at once, without waiting for slower reads', async () => {
    const { d } = deps();
    d.me.fetchMe.mockRejectedValueOnce(new Error('me down'));
    // This read never settles, so a load that waited for all its reads would hang here instead of
    // rejecting.
    d.news.list = vi.fn(() => new Promise<never>(() => {}));
    await expect(loadHub(d, 't1')).rejects.toThrow('me down');
  });

  it('a tenant missing from the user list loads as a plain partnership with the defaults from Me alone', async () => {
    // Without an entry there is no tenant role to add, so the defaults rest on snt_member from the
    // user alone. The tenant also counts as neither invited nor personal, which is why the members
    // are still read.
    const { d } = deps({ entry: false, roles: ['snt_member'] });
    const hub = await loadHub(d, 't1');
    expect(hub.tenantName).toBeUndefined();
    expect(hub.uiMode).toBe('beginner');
    expect(hub.cabinetView).toBe('member');
    expect(d.memberships.list).toHaveBeenCalled();
  });
});

describe('update check window', () => {
  it('resume 14:59 after a load does not check; at 15:00 it does', () => {
    resetUpdateCheckClock();
    // With no check recorded, one is due whatever the time, even at 0.
    expect(updateCheckDue(0)).toBe(true);
    markUpdateChecked(1_000_000);
    // 14:59 is 899,000 ms, just under the window of 900,000 ms; at exactly 900,000 ms the check is
    // due, as the limit is inclusive.
    expect(updateCheckDue(1_000_000 + 14 * 60_000 + 59_000)).toBe(false);
    expect(updateCheckDue(1_000_000 + 15 * 60_000)).toBe(true);
  });
});
