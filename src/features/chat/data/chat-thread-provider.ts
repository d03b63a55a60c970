import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { observedState } from '@/core/utils/observed-state';
import { appLifecycleProvider } from '@/platform/app-lifecycle';
import { chatRepositoryProvider } from './chat-repository';
import { chatSessionSourcesProvider, chatSocketHolderProvider } from './chat-socket-provider';
import { ChatThreadController } from './chat-thread-controller';
import type { ChatThreadState } from './chat-thread-state';

/** The controllers of the container by room id; one per room for the container's whole life. */
const chatThreadRegistryProvider = atom(() => new Map<string, ChatThreadController>());

/**
 * The thread controller of a room, created on first use and kept while the application runs
 * (it stays joined and merging events after its screen closes).
 */
export const chatThreadProvider = atomFamily((roomId: string) =>
  atom((get) => {
    const registry = get(chatThreadRegistryProvider);
    let controller = registry.get(roomId);
    if (!controller) {
      controller = new ChatThreadController(roomId, {
        repository: get(chatRepositoryProvider),
        tenant: get(chatSessionSourcesProvider).tenant,
        session: get(chatSessionSourcesProvider).tokens,
        sockets: get(chatSocketHolderProvider),
        lifecycle: get(appLifecycleProvider),
      });
      registry.set(roomId, controller);
    }
    return controller;
  }),
);

/** The state of a room's thread; a screen that watches it re-renders on every change. */
export const chatThreadStateProvider = atomFamily((roomId: string) =>
  observedState<ChatThreadState>(chatThreadProvider(roomId)),
);
