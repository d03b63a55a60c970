/*
 * Checks, against a real jotai store with fake sources, that asking for a room's controller again
 * yields the same object and that different rooms get different ones.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { appLifecycleProvider } from '@/platform/app-lifecycle';
import { FakeAppLifecycle } from '@/platform/app-lifecycle/fake';
import { chatSessionSourcesProvider } from './chat-socket-provider';
import { TestObservable } from './chat-test-kit';
import { chatThreadProvider, chatThreadStateProvider } from './chat-thread-provider';

describe('chatThreadProvider', () => {
  it('keeps one controller per room for the container, through unsubscribed periods', () => {
    const store = createStore();
    store.set(appLifecycleProvider, new FakeAppLifecycle());
    // Set before the first read, because the controller takes its sources when it is built and the
    // registry then keeps that controller.
    store.set(chatSessionSourcesProvider, {
      session: new TestObservable({}),
      tenant: new TestObservable<string | undefined>('t1'),
      tokens: { generation: 1 },
    });
    const first = store.get(chatThreadProvider('room-a'));
    const off = store.sub(chatThreadStateProvider('room-a'), () => undefined);
    // Dropping the only subscriber leaves the registry's map in the store, so the next read finds
    // the controller there.
    off();
    expect(store.get(chatThreadProvider('room-a'))).toBe(first);
    expect(store.get(chatThreadProvider('room-b'))).not.toBe(first);
    // without a socket the thread waits in its loading state
    expect(store.get(chatThreadStateProvider('room-a')).loading).toBe(true);
  });
});
