import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { meRepositoryProvider } from '@/features/auth';
import { chatRepositoryProvider, type ChatRoomPublic } from './chat-repository';
import { chatSessionSourcesProvider } from './chat-socket-provider';
import { TestObservable } from './chat-test-kit';
import { AHEAD_KEEP_MS, openThreadAhead, takeThreadProfile } from './thread-opening';
import { setStandIn } from '@/test/stand-in';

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
    expect([fetchMe.mock.calls.length, listRooms.mock.calls.length]).toEqual([1, 1]);
    const taken = await takeThreadProfile(store, 'r1', 't1', () => 1000);
    expect(taken).toEqual({ me: { id: 'u1', roles: [] }, rooms: [{ id: 't1-room', title: 'Общий' }] });
    expect(listRooms).toHaveBeenCalledTimes(1);
    // the screen opened again reads anew
    await takeThreadProfile(store, 'r1', 't1', () => 2000);
    expect([fetchMe.mock.calls.length, listRooms.mock.calls.length]).toEqual([2, 2]);
  });

  it.each([
    ['another room', 'r2', 't1', 1000],
    ['another partnership', 'r1', 't2', 1000],
    ['reads kept too long', 'r1', 't1', AHEAD_KEEP_MS + 1],
  ])('reads anew for %s', async (_case, room, tenant, at) => {
    const { store, listRooms } = storeOf('t1');
    openThreadAhead(store, 'r1', () => 0);
    const taken = await takeThreadProfile(store, room, tenant, () => at);
    expect(taken.rooms).toEqual([{ id: `${tenant}-room`, title: 'Общий' }]);
    expect(listRooms.mock.calls.map((c) => c[0])).toEqual(['t1', tenant]);
  });

  it('leaves a failed read for the screen to show', async () => {
    const { store, listRooms } = storeOf('t1');
    listRooms.mockRejectedValueOnce(new Error('down'));
    openThreadAhead(store, 'r1', () => 0);
    await expect(takeThreadProfile(store, 'r1', 't1', () => 10)).rejects.toThrow('down');
  });
});
