/*
 * Runs the thread controller against a fake socket and a mocked repository, checking how a thread
 * starts and pages, which socket messages it takes, and what survives a rebuild. `setup` hands out
 * the controller with its inputs; a test then settles promises, adds events to the socket's
 * streams or sets a new socket or tenant. The start sequence waits behind a zero-delay timer, so a
 * test can still swap the join answer or a repository mock between `setup` and the first `flush`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import type { MessagePublic, MessageListPage } from './chat-records';
import { FakeChatSocket } from './chat-test-kit';
import {
  JOIN_FAILED_TEXT,
  LOAD_FAILED_TEXT,
  ROOM_FORBIDDEN_TEXT,
  ROOM_NOT_FOUND_TEXT,
} from './chat-thread-controller';
import { deferred, flush, message, ROOM, setup } from './chat-thread-test-kit';

/**
 * The `it.each` table further down calls these factories while its describe body is collected,
 * before the hooks run, so they have to be defined above it.
 */
const notFound = () =>
  new HttpFailure('badResponse', 'GET', '/v1/tenants/t1/chat/rooms/r/messages', {
    status: 404,
    headers: {},
    data: { code: 'NOT_FOUND' },
  });
const forbidden = () =>
  new HttpFailure('badResponse', 'GET', '/v1/tenants/t1/chat/rooms/r/messages', {
    status: 403,
    headers: {},
    data: { code: 'FORBIDDEN' },
  });
/**
 * Carries no response and so no status: no refusal text fits it, and the controller falls back to
 * the text of the step that failed.
 */
const offline = () => new HttpFailure('connectionError', 'GET', '/v1/tenants/t1/chat/rooms/r/messages');

// Installed before the controller exists, because its constructor schedules the start with
// `setTimeout`.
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
    // Fires the start timer; the sequence then stops at the pending join, so no page may have been
    // asked for yet.
    await flush();
    expect(repository.listMessages).not.toHaveBeenCalled();
    join.resolve(true);
    await flush();
    expect(controller.state).toMatchObject({ loading: false, hasMore: true, nextCursor: '2' });
    await controller.loadMore();
    expect(controller.state.messages.map((m) => m.id)).toEqual(['m3', 'm2', 'm1']);
    // after the last page the cursor stays while hasMore is false
    expect(controller.state).toMatchObject({ hasMore: false, nextCursor: '2' });
    // `hasMore` is false, so this returns before any request: the count stays at 2, the newest
    // page and one older page.
    await controller.loadMore();
    expect(repository.listMessages).toHaveBeenCalledTimes(2);
  });

  it('joins at once when asked to start now, and only once', async () => {
    const { controller, socket, repository } = setup();
    expect(socket.joinRoom).not.toHaveBeenCalled();
    // `startNow` reaches `joinRoom` synchronously and clears the timer, so the join is visible
    // before any flush and the flush does not repeat it.
    controller.startNow();
    expect(socket.joinRoom).toHaveBeenCalledWith(ROOM);
    await flush();
    expect(socket.joinRoom).toHaveBeenCalledTimes(1);
    expect(repository.listMessages).toHaveBeenCalledTimes(1);
    expect(controller.state.messages.map((m) => m.id)).toEqual(['m2', 'm1']);
    // a thread already started has nothing waiting
    controller.startNow();
    await flush();
    expect(socket.joinRoom).toHaveBeenCalledTimes(1);
  });

  it('shows the load failure and keeps the messages', async () => {
    const { controller, repository } = setup();
    await flush();
    repository.listMessages.mockRejectedValueOnce(new Error('down'));
    await controller.reload();
    expect(controller.state.error).toBe(LOAD_FAILED_TEXT);
    expect(controller.state.messages.map((m) => m.id)).toEqual(['m2', 'm1']);
  });

  // A refused join makes the controller request the newest page just to learn the reason. The same
  // failure therefore serves both kinds of row: with `joins` false it answers that probe, with
  // true the first page itself. An undefined failure lets the probe succeed, which leaves the
  // plain join text.
  it.each([
    ['a refused join of a room the server does not know', false, notFound(), ROOM_NOT_FOUND_TEXT],
    ['a refused join of a room closed to the user', false, forbidden(), ROOM_FORBIDDEN_TEXT],
    ['a refused join of a room that is there', false, undefined, JOIN_FAILED_TEXT],
    ['a refused join while the server cannot be reached', false, offline(), JOIN_FAILED_TEXT],
    ['a first page the server does not know', true, notFound(), ROOM_NOT_FOUND_TEXT],
    ['a first page closed to the user', true, forbidden(), ROOM_FORBIDDEN_TEXT],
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
    // The reload noted arrival number 0 as its start, and this message gets number 0. Since 0 >= 0
    // it is kept, though the page answered below does not contain it.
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
    // The first call set `loadingMore` before its first await, so this one returns without a
    // request.
    await controller.loadMore();
    page.resolve({ items: [] });
    await first;
    tenant.set(undefined);
    await controller.loadMore();
    expect(repository.listMessages).toHaveBeenCalledTimes(2);
  });
});

describe('socket events', () => {
  it('ignores messages of other rooms and of hidden authors', async () => {
    // Given twice because `blockAuthor` queues a reload, which takes the second page.
    const page = { items: [message('m2'), message('m1')] };
    const { controller, socket } = setup([page, page]);
    await flush();
    controller.blockAuthor('u-bad');
    socket.onMessage.add(message('x', 'u-other', { roomId: 'room-2' }));
    socket.onMessage.add(message('y', 'u-bad'));
    await flush();
    expect(controller.state.messages.map((m) => m.id)).toEqual(['m2', 'm1']);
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
    // The controller rebuilds synchronously inside this call, so leaving the old room and the
    // fresh loading state can be checked without a flush.
    sockets.set(next);
    expect(socket.left).toEqual([ROOM]);
    expect(controller.state.loading).toBe(true);
    // Teardown has ended the subscriptions to this socket, so the text must not show up below.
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
    // Not awaited: the send has to be still in flight when the socket is replaced.
    const sending = controller.sendText('В пути');
    // a refreshed token: the same session and partnership, a new socket
    sockets.set(new FakeChatSocket());
    await flush();
    expect(controller.state.messages.map((m) => m.body)).toEqual(['В пути', 'Не ушло', 'текст n1']);
    // Only the send that was rejected counts as failed; the one in flight is shown but not listed.
    expect(controller.state.failedIds.size).toBe(1);
    // The answer belongs to a send begun before the rebuild, yet it still takes the place of its
    // optimistic copy.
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
    // Hides an author so that the end of the test can tell whether the hiding outlived the
    // session. The reload it queues uses up the second page.
    controller.blockAuthor('u-bad');
    await flush();
    repository.sendMessage.mockRejectedValueOnce(new Error('offline'));
    await controller.sendText('Секрет');
    const [failed] = [...controller.state.failedIds];
    const late = deferred<MessagePublic>();
    repository.sendMessage.mockReturnValueOnce(late.promise);
    const sending = controller.sendText('Ещё секрет');

    // Raised before the socket changes, because the rebuild compares this number with the one it
    // remembers to decide whether per-user state is dropped.
    if (change.signOut) session.generation++;
    tenant.set(change.tenant);
    // Without a socket the rebuild resets the state and stops there, with no listening and no
    // join.
    sockets.set(change.tenant === undefined ? undefined : new FakeChatSocket());
    if (change.signOut && change.tenant !== undefined) session.generation++;
    await flush();
    // The failure arrives after the view has changed: the send still resolves to false, and its
    // text must not surface here.
    late.reject(new Error('offline'));
    expect(await sending).toBe(false);
    await flush();

    const bodies = controller.state.messages.map((m) => m.body);
    expect(bodies).not.toContain('Секрет');
    expect(bodies).not.toContain('Ещё секрет');
    expect(controller.state.failedIds.size).toBe(0);
    expect(await controller.retrySend(failed)).toBe(false);
    // Checked for a sign-out only, since after a mere partnership switch the text is still held
    // for its own partnership.
    if (change.signOut) expect(controller.discardFailed(failed)).toBeUndefined();
    if (!change.signOut) {
      // back in the partnership they were written in: both wait there for a retry
      tenant.set('t1');
      // The controller rebuilds on a new socket, not on a tenant change alone.
      sockets.set(new FakeChatSocket());
      await flush();
      expect(controller.state.messages.map((m) => m.body).slice(0, 2)).toEqual(['Ещё секрет', 'Секрет']);
      // The second text failed while another partnership was active, and that failure was still
      // recorded.
      expect(controller.state.failedIds.size).toBe(2);
      expect(await controller.retrySend(failed)).toBe(true);
      expect(controller.myUserId).toBe('u-me');
    } else {
      // nothing of the signed-out user's view carries over: whom they hid, who "I" was
      expect(controller.myUserId).toBeUndefined();
      // Gives the signed-out case a socket too. With no tenant its reload returns early, but live
      // messages are merged all the same.
      const next = new FakeChatSocket();
      sockets.set(next);
      await flush();
      next.onMessage.add(message('x1', 'u-bad'));
      await flush();
      expect(controller.state.messages.map((m) => m.id)).toContain('x1');
    }
  });
});
