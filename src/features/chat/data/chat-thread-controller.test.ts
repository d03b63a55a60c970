import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Instant } from '@/api/wire';
import { HttpFailure } from '@/core/network/http-failure';
import { FakeAppLifecycle } from '@/platform/app-lifecycle/fake';
import type { MessagePublic, MessageListPage, ChatParticipantState } from './chat-records';
import type { ChatRepository } from './chat-repository';
import type { ChatSocket } from './chat-socket';
import {
  ChatThreadController,
  JOIN_FAILED_TEXT,
  LOAD_FAILED_TEXT,
  READ_WINDOW_MS,
  ROOM_NOT_FOUND_TEXT,
  SEND_FAILED_TEXT,
  TYPING_EXPIRY_MS,
} from './chat-thread-controller';
import { FakeChatSocket, TestObservable } from './chat-test-kit';

const ROOM = 'room-1';

function message(id: string, authorId = 'u-other', extra: Partial<MessagePublic> = {}): MessagePublic {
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

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(pages: MessageListPage[] = [{ items: [message('m2'), message('m1')], nextCursor: '2' }]) {
  const socket = new FakeChatSocket();
  const sockets = new TestObservable<ChatSocket | undefined>(socket as unknown as ChatSocket);
  const tenant = new TestObservable<string | undefined>('t1');
  const lifecycle = new FakeAppLifecycle();
  const session = { generation: 1 };
  const queue = [...pages];
  const repository = {
    listMessages: vi.fn(async (): Promise<MessageListPage> => queue.shift() ?? { items: [] }),
    getReadState: vi.fn(async (): Promise<ChatParticipantState[]> => [{ userId: 'u-other', online: false }]),
    sendMessage: vi.fn(async (_t: string, _r: string, body?: string) => message('srv-1', 'u-me', { body })),
    markRoomRead: vi.fn(async () => Instant.now()),
    toggleReaction: vi.fn(async () => true),
  };
  const controller = new ChatThreadController(ROOM, {
    repository: repository as unknown as ChatRepository,
    tenant,
    sockets,
    lifecycle,
    session,
  });
  controller.myUserId = 'u-me';
  return { controller, socket, sockets, tenant, lifecycle, repository, session };
}

const flush = () => vi.advanceTimersByTimeAsync(0);
const notFound = () =>
  new HttpFailure('badResponse', 'GET', '/v1/tenants/t1/chat/rooms/r/messages', {
    status: 404,
    headers: {},
    data: { code: 'NOT_FOUND' },
  });
const offline = () => new HttpFailure('connectionError', 'GET', '/v1/tenants/t1/chat/rooms/r/messages');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('start and paging', () => {
  it('loads only after the join was acknowledged, and pages older messages to the end', async () => {
    const { controller, socket, repository } = setup([
      { items: [message('m3'), message('m2')], nextCursor: '2' },
      { items: [message('m1')] },
    ]);
    const join = deferred<boolean>();
    socket.joinAnswer = join.promise;
    await flush();
    expect(repository.listMessages).not.toHaveBeenCalled();
    join.resolve(true);
    await flush();
    expect(controller.state).toMatchObject({ loading: false, hasMore: true, nextCursor: '2' });
    await controller.loadMore();
    expect(controller.state.messages.map((m) => m.id)).toEqual(['m3', 'm2', 'm1']);
    // after the last page the cursor stays while hasMore is false
    expect(controller.state).toMatchObject({ hasMore: false, nextCursor: '2' });
    await controller.loadMore();
    expect(repository.listMessages).toHaveBeenCalledTimes(2);
  });

  it('shows the load failure and keeps the messages', async () => {
    const { controller, repository } = setup();
    await flush();
    repository.listMessages.mockRejectedValueOnce(new Error('down'));
    await controller.reload();
    expect(controller.state.error).toBe(LOAD_FAILED_TEXT);
    expect(controller.state.messages.map((m) => m.id)).toEqual(['m2', 'm1']);
  });

  it.each([
    ['a refused join of a room the server does not know', false, notFound(), ROOM_NOT_FOUND_TEXT],
    ['a refused join of a room that is there', false, undefined, JOIN_FAILED_TEXT],
    ['a refused join while the server cannot be reached', false, offline(), JOIN_FAILED_TEXT],
    ['a first page the server does not know', true, notFound(), ROOM_NOT_FOUND_TEXT],
    ['a first page that fails otherwise', true, offline(), LOAD_FAILED_TEXT],
  ])('tells %s', async (_name, joins, failure, text) => {
    const { controller, socket, repository } = setup();
    socket.joinAnswer = Promise.resolve(joins);
    if (failure) repository.listMessages.mockRejectedValue(failure);
    await flush();
    // what the thread screen shows: the start failure outlasts the read state that follows
    expect(controller.startFailure).toBe(text);
  });

  it('keeps a message that arrived while a reload was running', async () => {
    const { controller, socket, repository } = setup();
    await flush();
    const answer = deferred<MessageListPage>();
    repository.listMessages.mockReturnValueOnce(answer.promise);
    const reloading = controller.reload();
    socket.onMessage.add(message('live'));
    await flush();
    answer.resolve({ items: [message('m2'), message('m1')] });
    await reloading;
    expect(controller.state.messages.map((m) => m.id)).toEqual(['live', 'm2', 'm1']);
  });

  it('does nothing in loadMore without a tenant or while a page loads', async () => {
    const { controller, tenant, repository } = setup();
    await flush();
    const page = deferred<MessageListPage>();
    repository.listMessages.mockReturnValueOnce(page.promise);
    const first = controller.loadMore();
    await controller.loadMore();
    page.resolve({ items: [] });
    await first;
    tenant.set(undefined);
    await controller.loadMore();
    expect(repository.listMessages).toHaveBeenCalledTimes(2);
  });
});

describe('sending', () => {
  it('sends nothing for blank text', async () => {
    const { controller, repository } = setup();
    await flush();
    const before = controller.state;
    expect(await controller.sendText('   ')).toBe(false);
    expect(controller.state).toBe(before);
    expect(repository.sendMessage).not.toHaveBeenCalled();
  });

  it('keeps a failed text with the error, and a retry sends it', async () => {
    const { controller, repository } = setup();
    await flush();
    repository.sendMessage.mockRejectedValueOnce(new Error('offline'));
    expect(await controller.sendText(' Привет ')).toBe(false);
    const [failed] = controller.state.messages;
    expect(failed).toMatchObject({ body: 'Привет', authorName: 'Вы', authorId: 'u-me' });
    expect(controller.state.failedIds.has(failed.id)).toBe(true);
    expect(controller.state.error).toBe(SEND_FAILED_TEXT);
    expect(await controller.retrySend(failed.id)).toBe(true);
    expect(controller.state.failedIds.size).toBe(0);
    expect(controller.state.messages.at(0)).toMatchObject({ id: 'srv-1', body: 'Привет' });
    expect(controller.state.messages.some((m) => m.id === failed.id)).toBe(false);
  });

  it('gives a discarded failed text back and removes it', async () => {
    const { controller, repository } = setup();
    await flush();
    repository.sendMessage.mockRejectedValueOnce(new Error('offline'));
    await controller.sendText('Черновик');
    const id = controller.state.messages.at(0)!.id;
    expect(controller.discardFailed(id)).toBe('Черновик');
    expect(controller.state.messages.map((m) => m.id)).toEqual(['m2', 'm1']);
  });

  it('hands a failure to a sender that keeps the text, without leaving a copy or an error', async () => {
    const { controller, repository } = setup();
    await flush();
    const refusal = new Error('Вам запрещено писать в этот чат');
    const answer = deferred<MessagePublic>();
    repository.sendMessage.mockReturnValueOnce(answer.promise);
    const sending = controller.sendTextOrFail(' Привет ', 'm1');
    expect(controller.state.messages.at(0)).toMatchObject({
      body: 'Привет',
      replyTo: 'm1',
      authorName: 'Вы',
    });
    answer.reject(refusal);
    await expect(sending).rejects.toBe(refusal);
    expect(controller.state.messages.map((m) => m.id)).toEqual(['m2', 'm1']);
    expect(controller.state.failedIds.size).toBe(0);
    expect(controller.state.error).toBeUndefined();
    await expect(controller.sendTextOrFail('Снова')).resolves.toBeUndefined();
    expect(controller.state.messages.map((m) => m.id)).toEqual(['srv-1', 'm2', 'm1']);
  });

  it('keeps the server copy when the socket did not deliver it', async () => {
    const { controller } = setup();
    await flush();
    await controller.sendText('Без сокета');
    expect(controller.state.messages.map((m) => m.id)).toEqual(['srv-1', 'm2', 'm1']);
  });
});

describe('socket events', () => {
  it('ignores messages of other rooms and of hidden authors', async () => {
    const page = { items: [message('m2'), message('m1')] };
    const { controller, socket } = setup([page, page]);
    await flush();
    controller.blockAuthor('u-bad');
    socket.onMessage.add(message('x', 'u-other', { roomId: 'room-2' }));
    socket.onMessage.add(message('y', 'u-bad'));
    await flush();
    expect(controller.state.messages.map((m) => m.id)).toEqual(['m2', 'm1']);
  });

  it('expires typing users without a fresh signal and never shows the signed-in user', async () => {
    const { controller, socket } = setup();
    await flush();
    socket.onTyping.add({ roomId: ROOM, userId: 'u-me', isTyping: true });
    socket.onTyping.add({ roomId: ROOM, userId: 'u-a', isTyping: true });
    await flush();
    expect([...controller.state.typingUserIds]).toEqual(['u-a']);
    await vi.advanceTimersByTimeAsync(TYPING_EXPIRY_MS - 1000);
    socket.onTyping.add({ roomId: ROOM, userId: 'u-a', isTyping: true }); // fresh signal
    await vi.advanceTimersByTimeAsync(TYPING_EXPIRY_MS - 1000);
    expect([...controller.state.typingUserIds]).toEqual(['u-a']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.state.typingUserIds.size).toBe(0);
  });

  it('adds an unknown reader as online and ignores presence of strangers', async () => {
    const { controller, socket } = setup();
    await flush();
    const at = Instant.parse('2026-04-10T10:00:00Z');
    socket.onRead.add({ roomId: ROOM, userId: 'u-new', lastReadAt: at });
    socket.onPresence.add({ userId: 'u-stranger', online: true });
    socket.onPresence.add({ userId: 'u-other', online: true });
    await flush();
    expect(controller.state.participants.get('u-new')).toEqual({
      userId: 'u-new',
      lastReadAt: at,
      online: true,
    });
    expect(controller.state.participants.has('u-stranger')).toBe(false);
    expect(controller.state.participants.get('u-other')?.online).toBe(true);
  });
});

describe('read receipts', () => {
  it('go out only while the thread is on screen and the application in front, throttled per window', async () => {
    const { controller, socket, lifecycle } = setup();
    await flush();
    socket.onMessage.add(message('a'));
    await flush();
    expect(socket.reads).toHaveLength(0); // not on screen
    const detach = controller.attachView();
    expect(socket.reads).toHaveLength(1);
    controller.markRead();
    controller.markRead();
    await vi.advanceTimersByTimeAsync(READ_WINDOW_MS);
    expect(socket.reads).toHaveLength(2);
    controller.markRead();
    expect(socket.reads).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(READ_WINDOW_MS);
    lifecycle.emit('paused');
    socket.onMessage.add(message('b'));
    await flush();
    expect(socket.reads).toHaveLength(3);
    lifecycle.emit('resumed');
    expect(socket.reads).toHaveLength(4);
    detach();
  });

  it('go over REST while the socket is down, and not for an empty loaded room', async () => {
    const { controller, socket, repository } = setup([{ items: [] }]);
    await flush();
    const detach = controller.attachView();
    expect(repository.markRoomRead).not.toHaveBeenCalled();
    socket.connected = false;
    socket.onMessage.add(message('a'));
    await flush();
    await vi.advanceTimersByTimeAsync(READ_WINDOW_MS);
    expect(repository.markRoomRead).toHaveBeenCalledWith('t1', ROOM);
    expect(socket.reads).toHaveLength(0);
    detach();
  });
});

describe('rebuild', () => {
  it('leaves the room on the old socket and starts over on the new one, keeping failed texts', async () => {
    const { controller, socket, sockets, repository } = setup([
      { items: [message('m1')] },
      { items: [message('n1')] },
    ]);
    await flush();
    repository.sendMessage.mockRejectedValueOnce(new Error('offline'));
    await controller.sendText('Не ушло');
    const next = new FakeChatSocket();
    sockets.set(next as unknown as ChatSocket);
    expect(socket.left).toEqual([ROOM]);
    expect(controller.state.loading).toBe(true);
    socket.onMessage.add(message('old-socket'));
    await flush();
    expect(next.joinRoom).toHaveBeenCalledWith(ROOM);
    expect(controller.state.messages.map((m) => m.body)).toEqual(['Не ушло', 'текст n1']);
    expect(controller.state.failedIds.size).toBe(1);
    // however often a screen opens the thread, each stream has one listener, on the new socket only
    for (let i = 0; i < 3; i++) controller.attachView()();
    expect([
      socket.onMessage.listenerCount,
      next.onMessage.listenerCount,
      next.onTyping.listenerCount,
    ]).toEqual([0, 1, 1]);
  });

  it('keeps failed and unsent texts for retry across a token refresh; an unsent one still lands', async () => {
    const { controller, sockets, repository } = setup([
      { items: [message('m1')] },
      { items: [message('n1')] },
    ]);
    await flush();
    repository.sendMessage.mockRejectedValueOnce(new Error('offline'));
    await controller.sendText('Не ушло');
    const answer = deferred<MessagePublic>();
    repository.sendMessage.mockReturnValueOnce(answer.promise);
    const sending = controller.sendText('В пути');
    // a refreshed token: the same session and partnership, a new socket
    sockets.set(new FakeChatSocket().asSocket);
    await flush();
    expect(controller.state.messages.map((m) => m.body)).toEqual(['В пути', 'Не ушло', 'текст n1']);
    expect(controller.state.failedIds.size).toBe(1);
    answer.resolve(message('srv-9', 'u-me', { body: 'В пути' }));
    expect(await sending).toBe(true);
    expect(controller.state.messages.map((m) => m.id)).toEqual([
      'srv-9',
      expect.stringMatching(/^optimistic-/),
      'n1',
    ]);
    const [failed] = [...controller.state.failedIds];
    expect(await controller.retrySend(failed)).toBe(true);
  });

  it.each([
    ['a sign-out', { signOut: true, tenant: undefined }],
    ['a sign-in as another member', { signOut: true, tenant: 't1' }],
    ['a switch to another partnership', { signOut: false, tenant: 't2' }],
  ] as const)('shows no failed or unsent text after %s', async (_case, change) => {
    const { controller, sockets, tenant, session, repository } = setup([
      { items: [message('m1')] },
      { items: [message('n1')] },
      { items: [message('k1')] },
    ]);
    await flush();
    controller.blockAuthor('u-bad');
    await flush();
    repository.sendMessage.mockRejectedValueOnce(new Error('offline'));
    await controller.sendText('Секрет');
    const [failed] = [...controller.state.failedIds];
    const late = deferred<MessagePublic>();
    repository.sendMessage.mockReturnValueOnce(late.promise);
    const sending = controller.sendText('Ещё секрет');

    if (change.signOut) session.generation++;
    tenant.set(change.tenant);
    sockets.set(change.tenant === undefined ? undefined : new FakeChatSocket().asSocket);
    if (change.signOut && change.tenant !== undefined) session.generation++;
    await flush();
    late.reject(new Error('offline'));
    expect(await sending).toBe(false);
    await flush();

    const bodies = controller.state.messages.map((m) => m.body);
    expect(bodies).not.toContain('Секрет');
    expect(bodies).not.toContain('Ещё секрет');
    expect(controller.state.failedIds.size).toBe(0);
    expect(await controller.retrySend(failed)).toBe(false);
    if (change.signOut) expect(controller.discardFailed(failed)).toBeUndefined();
    if (!change.signOut) {
      // back in the partnership they were written in: both wait there for a retry
      tenant.set('t1');
      sockets.set(new FakeChatSocket().asSocket);
      await flush();
      expect(controller.state.messages.map((m) => m.body).slice(0, 2)).toEqual(['Ещё секрет', 'Секрет']);
      expect(controller.state.failedIds.size).toBe(2);
      expect(await controller.retrySend(failed)).toBe(true);
      expect(controller.myUserId).toBe('u-me');
    } else {
      // nothing of the signed-out user's view carries over: whom they hid, who "I" was
      expect(controller.myUserId).toBeUndefined();
      const next = new FakeChatSocket();
      sockets.set(next.asSocket);
      await flush();
      next.onMessage.add(message('x1', 'u-bad'));
      await flush();
      expect(controller.state.messages.map((m) => m.id)).toContain('x1');
    }
  });
});
