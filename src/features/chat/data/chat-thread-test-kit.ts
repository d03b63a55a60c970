/*
 * Builds a real thread controller over fakes, so tests can drive it through the socket, the
 * observables and the repository mocks that `setup` returns. Tests script the history through
 * `pages`, hold an answer back with `deferred`, and let pending work finish with `flush`.
 */
import { vi } from 'vitest';
import { Instant } from '@/api/wire';
import { FakeAppLifecycle } from '@/platform/app-lifecycle/fake';
import type { ChatParticipantState, MessageListPage, MessagePublic } from './chat-records';
import { FakeChatSocket, TestObservable } from './chat-test-kit';
import { ChatThreadController } from './chat-thread-controller';
import type { ThreadSocket } from './chat-thread-host';

/** The thread's tests: a controller over a fake socket and repository, signed in as "u-me". */
export const ROOM = 'room-1';

export function message(id: string, authorId = 'u-other', extra: Partial<MessagePublic> = {}): MessagePublic {
  // `extra` is spread last, so even an explicit undefined in it replaces a default, as when
  // `sendMessage` is called without a body.
  return {
    id,
    tenantId: 't1',
    roomId: ROOM,
    authorId,
    authorName: 'Автор',
    type: 'text',
    body: `текст ${id}`,
    createdAt: '2026-04-10T09:00:00Z',
    reactions: [],
    ...extra,
  };
}

export function deferred<T>() {
  // The promise executor runs synchronously, so both are assigned before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function setup(
  pages: MessageListPage[] = [{ items: [message('m2'), message('m1')], nextCursor: '2' }],
) {
  const socket = new FakeChatSocket();
  const sockets = new TestObservable<ThreadSocket | undefined>(socket);
  const tenant = new TestObservable<string | undefined>('t1');
  const lifecycle = new FakeAppLifecycle();
  const session = { generation: 1 };
  // A copy, since `listMessages` shifts a page off per call; once it is empty, calls answer an
  // empty page without a cursor.
  const queue = [...pages];
  const repository = {
    listMessages: vi.fn(async (): Promise<MessageListPage> => queue.shift() ?? { items: [] }),
    getReadState: vi.fn(async (): Promise<ChatParticipantState[]> => [{ userId: 'u-other', online: false }]),
    sendMessage: vi.fn(async (_t: string, _r: string, body?: string) => message('srv-1', 'u-me', { body })),
    markRoomRead: vi.fn(async () => Instant.now()),
    toggleReaction: vi.fn(async () => true),
  };
  const controller = new ChatThreadController(ROOM, {
    repository,
    tenant,
    sockets,
    lifecycle,
    session,
  });
  controller.myUserId = 'u-me';
  return { controller, socket, sockets, tenant, lifecycle, repository, session };
}

/**
 * Runs the timers already due and the promise callbacks waiting; needs vitest's fake timers to be
 * on.
 */
export const flush = () => vi.advanceTimersByTimeAsync(0);
