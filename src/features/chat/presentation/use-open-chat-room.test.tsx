import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { meRepositoryProvider } from '@/features/auth';
import { activeTenantControllerProvider } from '@/features/tenants';
import { nextTask } from '@/core/utils/sliced-work';
import { renderScreen } from '@/test/render-screen';
import { setStandIn } from '@/test/stand-in';
import type { ChatRoomPublic } from '../data/chat-records';
import { chatRepositoryProvider } from '../data/chat-repository';
import { chatSessionSourcesProvider } from '../data/chat-socket-provider';
import { TestObservable } from '../data/chat-test-kit';
import { chatThreadProvider } from '../data/chat-thread-provider';
import { takeThreadProfile } from '../data/thread-opening';
import { useOpenChatRoom, type ChatRoomTarget } from './use-open-chat-room';

function Opener({ target }: { target: ChatRoomTarget }) {
  const open = useOpenChatRoom();
  return <button onClick={() => void open.run(target)}>Написать</button>;
}

/**
 * The mocks are returned with the render result so each test can count calls or replace one
 * answer. The tenant is selected inside act before returning, so it is in place before the button
 * is clicked.
 */
async function mount(target: ChatRoomTarget) {
  const chat = {
    joinRoom: vi.fn(async (): Promise<ChatRoomPublic> => ({
      id: 'room-7',
      type: 'listing',
      title: 'Рассада',
    })),
    getOrCreateDm: vi.fn(async (): Promise<ChatRoomPublic> => ({ id: 'room-dm', type: 'dm', title: '' })),
    listRooms: vi.fn(async (): Promise<ChatRoomPublic[]> => [
      { id: 'room-7', type: 'listing', title: 'Рассада' },
    ]),
  };
  const me = { fetchMe: vi.fn(async () => ({ id: 'u-me', roles: [] })) };
  const rendered = renderScreen(<Opener target={target} />, {
    setup: (c) => {
      setStandIn(c, chatRepositoryProvider, chat);
      setStandIn(c, meRepositoryProvider, me);
      // without a token the thread is built without a connection
      c.set(chatSessionSourcesProvider, {
        session: new TestObservable({ accessToken: undefined }),
        tenant: new TestObservable<string | undefined>('t1'),
        tokens: { generation: 1 },
      });
    },
  });
  await act(() => rendered.store.get(activeTenantControllerProvider).select('t1'));
  return { ...rendered, chat, me };
}

describe('a room opened from another screen', () => {
  it.each([
    ['a room by its id', { roomId: 'room-7' }, 'room-7'],
    ['the direct chat with a person', { peerUserId: 'u-anna' }, 'room-dm'],
  ])('starts %s before its screen is pushed', async (_case, target, roomId) => {
    const { store, navigator, me, chat } = await mount(target);
    // The spy has to be set before the click, on the controller this store holds for the room. Its
    // replacement only records the call, so the real start does not run; push writes to the same
    // array, which makes the order comparable.
    const started = vi.spyOn(store.get(chatThreadProvider(roomId)), 'startNow');
    const order: string[] = [];
    started.mockImplementation(() => void order.push('started'));
    const push = vi.spyOn(navigator, 'push').mockImplementation(async () => void order.push('pushed'));
    fireEvent.click(screen.getByRole('button', { name: 'Написать' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith(`/chat/${roomId}`));
    expect(order).toEqual(['started', 'pushed']);
    // the screen's own reads left with the opening and are handed to the screen once
    expect([me.fetchMe.mock.calls.length, chat.listRooms.mock.calls.length]).toEqual([1, 1]);
    await takeThreadProfile(store, roomId, 't1');
    // Still one call after the profile has been taken: the rooms came from the read made during
    // opening, not from a second request.
    expect(chat.listRooms).toHaveBeenCalledTimes(1);
  });

  it('pushes nothing once the screen that asked has closed', async () => {
    const { navigator, unmount, chat } = await mount({ roomId: 'room-7' });
    const push = vi.spyOn(navigator, 'push');
    // the screen closes while the opening's requests leave
    chat.listRooms.mockImplementationOnce(async () => {
      // Unmounting inside the mocked request places the close in the middle of the opening, after
      // the click but before the answer is back.
      unmount();
      return [];
    });
    fireEvent.click(screen.getByRole('button', { name: 'Написать' }));
    await waitFor(() => expect(chat.listRooms).toHaveBeenCalled());
    // An absent call proves nothing if checked at once. Two further tasks give a late push time to
    // happen before the assertion.
    await nextTask();
    await nextTask();
    expect(push).not.toHaveBeenCalled();
  });
});
