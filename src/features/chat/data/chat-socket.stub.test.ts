// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { io as rawClient } from 'socket.io-client';
import { Server as SocketServer, type Socket as ServerSocket } from 'socket.io';
import { SEED } from '../../../../stub/state';
import { restClientAs } from '../../../../stub/test-kit';
import { startStubServer, type StubServer } from '../../../../stub/server';
import { FakeAppLifecycle } from '@/platform/app-lifecycle/fake';
import { ChatRepository } from './chat-repository';
import { ChatSocket } from './chat-socket';
import { ChatSocketHolder } from './chat-socket-provider';
import { ChatThreadController, JOIN_FAILED_TEXT } from './chat-thread-controller';
import { READ_WINDOW_MS } from './read-receipts';
import { TestObservable } from './chat-test-kit';

const T = SEED.tenantId;
const U = SEED.users;

let stub: StubServer;
/**
 * Sockets that afterEach disposes. connectAs adds its own; a case that gets a socket in another
 * way has to push it here or dispose it itself, or it stays alive into later cases.
 */
const opened: ChatSocket[] = [];
beforeAll(async () => {
  stub = await startStubServer({ quiet: true });
});
afterAll(async () => {
  await stub.close();
});
// One server serves the whole file, so the cases are kept apart by resetting its state before each
// of them.
beforeEach(() => stub.state.reset());
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no socket is carried into the
  // next case's cleanup.
  for (const s of opened.splice(0)) s.dispose();
});

/** What the stub's sockets received from the clients, per connection, in order. */
function recordInbound(): Array<{ token: unknown; tenantHeader: unknown; events: Array<[string, unknown]> }> {
  // Call this before the client connects, since an entry is made by the 'connection' event. A
  // reconnect counts as a new connection: log[0] is the first one, log[1] the one after a drop.
  const log: Array<{ token: unknown; tenantHeader: unknown; events: Array<[string, unknown]> }> = [];
  stub.io.on('connection', (s) => {
    const entry = {
      token: (s.handshake.auth as { token?: unknown }).token,
      tenantHeader: s.handshake.headers['x-tenant-id'],
      events: [] as Array<[string, unknown]>,
    };
    log.push(entry);
    // The handler appends to the array already in the log, so a case can wait for it to grow.
    s.onAny((event: string, payload: unknown) => entry.events.push([event, payload]));
  });
  return log;
}

function connectAs(userId: string, tenantId = T, tokens?: { accessToken?: string }) {
  const { accessToken } = stub.state.issueTokens(userId);
  // The token callback reads this object at the time it is called, and the caller gets the same
  // object back. Assigning a new accessToken to it therefore changes what the next connection
  // attempt sends.
  const source = tokens ?? { accessToken };
  source.accessToken ??= accessToken;
  const socket = ChatSocket.connect(stub.url, tenantId, () => source.accessToken, {
    transports: ['websocket'],
  });
  opened.push(socket);
  return { socket, tokens: source };
}

async function connected(socket: ChatSocket) {
  await vi.waitFor(() => expect(socket.connected).toBe(true), { timeout: 5000 });
}

/** The stub's side of the connections of a user. */
/**
 * Resolves once every event the server sent on this connection before the call has been handled:
 * one connection keeps its order, so a mark sent last arrives after all of them.
 */
async function drained(socket: ChatSocket, server: ServerSocket) {
  // The mark travels as chat.error because that event is published without any joined room. Call
  // this before checking that something did not arrive; without it, the check could pass merely
  // because the event was still on its way.
  const marks: string[] = [];
  const stop = socket.onError.listen((e) => marks.push(e));
  server.emit('chat.error', { message: 'отметка' });
  await vi.waitFor(() => expect(marks).toContain('отметка'));
  stop();
}

function serverSocketsOf(userId: string): ServerSocket[] {
  // Lists the connections open at this moment, so a result taken before a reconnect does not
  // contain the new connection. A user who has not connected yet gives an empty array.
  return [...stub.io.sockets.sockets.values()].filter(
    (s) => (s.data as { userId?: string }).userId === userId,
  );
}

function threadFor(userId: string, roomId: string, socket: ChatSocket, repository?: ChatRepository) {
  // Joins a real thread controller to the stub: REST through the repository, events through the
  // given socket. Tenant and socket are fixed observables, so nothing changes them during a case.
  // The optimistic-copy case passes its own repository to hold back an answer.
  const controller = new ChatThreadController(roomId, {
    repository: repository ?? new ChatRepository(restClientAs(stub, userId).chat),
    tenant: new TestObservable<string | undefined>(T),
    sockets: new TestObservable<ChatSocket | undefined>(socket),
    lifecycle: new FakeAppLifecycle(),
    session: { generation: 1 },
  });
  controller.myUserId = userId;
  return controller;
}

async function loaded(controller: ChatThreadController) {
  // Loading also ends when the room could not be joined, so this says nothing about success; a
  // case that cares has to look at `state.error`.
  await vi.waitFor(() => expect(controller.state.loading).toBe(false), { timeout: 5000 });
}

describe('handshake', () => {
  it('carries the token in the auth data and the tenant in both the auth data and the header', async () => {
    const log = recordInbound();
    const { socket, tokens } = connectAs(U.member.id);
    await connected(socket);
    expect(log[0].token).toBe(tokens.accessToken);
    // Node reports header names in lower case, hence 'x-tenant-id' in the log. Sending a custom
    // header on a WebSocket also needs the node environment, as a browser's WebSocket cannot do
    // it.
    expect(log[0].tenantHeader).toBe(T);
  });

  it.each([
    ['no token', () => ({ auth: { tenantId: T }, headers: { 'X-Tenant-Id': T } }), 'UNAUTHORIZED'],
    ['an unknown token', () => ({ auth: { token: 'at_forged', tenantId: T }, headers: {} }), 'UNAUTHORIZED'],
    [
      'no tenant',
      () => ({ auth: { token: stub.state.issueTokens(U.member.id).accessToken }, headers: {} }),
      'TENANT_REQUIRED',
    ],
    [
      'a tenant the user is not a member of',
      () => ({
        auth: { token: stub.state.issueTokens(U.newcomer.id).accessToken, tenantId: T },
        headers: {},
      }),
      'FORBIDDEN',
    ],
    [
      'header and auth data naming different tenants',
      () => ({
        auth: { token: stub.state.issueTokens(U.member.id).accessToken, tenantId: T },
        headers: { 'X-Tenant-Id': SEED.otherTenantId },
      }),
      'TENANT_MISMATCH',
    ],
  ])('is refused with %s', async (_case, options, reason) => {
    // The table holds functions because it is built while the tests are being collected, when
    // beforeAll has not yet started the stub that issues the tokens.
    const { auth, headers } = options();
    // A raw client is used because these handshakes leave out or contradict parts that ChatSocket
    // fills in by itself. `forceNew` keeps cases from sharing a cached connection to the same URL,
    // and without reconnection a refusal is final.
    const client = rawClient(stub.url, {
      path: '/v1/chat/ws',
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
      auth,
      extraHeaders: headers,
    });
    // A refusal by the server arrives as connect_error with the reason as its message. A handshake
    // accepted by mistake resolves too, as 'connected', so the case fails on the comparison
    // instead of hanging until the time limit.
    const error = await new Promise<Error>((resolve) => {
      client.on('connect_error', resolve);
      client.on('connect', () => resolve(new Error('connected')));
    });
    client.close();
    expect(error.message).toBe(reason);
  });
});

describe('rooms', () => {
  it('adds only acknowledged joins to the joined set', async () => {
    const { socket } = connectAs(U.member.id);
    // The joins are requested at once, before the connection is up, so this also covers requests
    // that have to wait for the connect. Three of the five are refused, each for a different
    // reason, and a refusal resolves to false rather than rejecting.
    const answers = await Promise.all([
      socket.joinRoom('room-main'),
      socket.joinRoom('room-board'), // board only
      socket.joinRoom('room-nowhere'),
      socket.joinRoom('room-klyuchi'), // another tenant's room
      socket.joinRoom('room-water'),
    ]);
    expect(answers).toEqual([true, false, false, false, true]);
    expect(socket.joinedRooms).toEqual(['room-main', 'room-water']);
  });

  it('delivers a room event only to sockets that joined it and still see it', async () => {
    const member = connectAs(U.member.id).socket;
    const board = connectAs(U.board.id).socket;
    const outsider = connectAs(U.chair.id).socket; // connected, never joined
    expect(await member.joinRoom('room-main')).toBe(true);
    expect(await board.joinRoom('room-main')).toBe(true);
    // Without this wait the outsider's zero could simply mean that it was not connected yet.
    await connected(outsider);
    const got = { member: 0, board: 0, outsider: 0 };
    member.onMessage.listen(() => got.member++);
    board.onMessage.listen(() => got.board++);
    outsider.onMessage.listen(() => got.outsider++);
    await restClientAs(stub, U.board.id).chat.chatSendMessage(T, 'room-main', {
      type: (await import('@/api/models')).ChatMessageCreateRequestType.text,
      body: 'Всем привет',
    });
    await vi.waitFor(() => expect(got).toEqual({ member: 1, board: 1, outsider: 0 }));
    // a ban takes the member out of the room
    await restClientAs(stub, U.board.id).chat.chatModerate(T, 'room-main', {
      targetUserId: U.member.id,
      action: (await import('@/api/models')).ChatModerationRequestAction.ban,
    });
    await restClientAs(stub, U.board.id).chat.chatSendMessage(T, 'room-main', {
      type: (await import('@/api/models')).ChatMessageCreateRequestType.text,
      body: 'Ещё раз',
    });
    // The board's count is the signal that the second message has gone out; the member's count
    // must still be the one from before the ban.
    await vi.waitFor(() => expect(got.board).toBe(2));
    expect(got.member).toBe(1);
  });

  it('rejoins after a reconnect in first-join order, without left rooms, with a refreshed token', async () => {
    const log = recordInbound();
    const { socket, tokens } = connectAs(U.member.id);
    const ups: boolean[] = [];
    socket.onConnectionChange.listen((v) => ups.push(v));
    // Awaiting one join after the other fixes the first-join order that the rejoin is compared
    // with below.
    for (const room of ['room-water', 'room-main', 'room-dm-chair-member'])
      expect(await socket.joinRoom(room)).toBe(true);
    socket.leaveRoom('room-main');
    const fresh = stub.state.issueTokens(U.member.id).accessToken;
    // Changing the shared object is enough, because the socket asks for the token again when it
    // reconnects.
    tokens.accessToken = fresh;
    // Closing the underlying connection looks like a lost network to the client, which then
    // reconnects by itself. A regular server-side disconnect would not do, as a Socket.IO client
    // does not retry after that.
    for (const s of serverSocketsOf(U.member.id)) s.conn.close();
    await vi.waitFor(() => expect(log).toHaveLength(2), { timeout: 8000 });
    await vi.waitFor(() => expect(log[1].events.filter(([e]) => e === 'chat.room.join')).toHaveLength(2));
    expect(log[1].token).toBe(fresh);
    // Three rooms were joined and room-main was left, so two joins are repeated, with room-water
    // still first. The exact comparison also rules out a repeated join or any other event.
    expect(log[1].events.map(([e, p]) => [e, p])).toEqual([
      ['chat.room.join', { roomId: 'room-water' }],
      ['chat.room.join', { roomId: 'room-dm-chair-member' }],
    ]);
    // The listener was added before the first connect, so the list holds the whole course: up,
    // down, up.
    expect(ups).toEqual([true, false, true]);
  });

  it('sends typing queued while down after the reconnect, and read receipts only while up', async () => {
    const log = recordInbound();
    const { socket } = connectAs(U.member.id);
    await connected(socket);
    for (const s of serverSocketsOf(U.member.id)) s.conn.close();
    await vi.waitFor(() => expect(socket.connected).toBe(false));
    // Both calls are made while the connection is down. The receipt is dropped, whereas the typing
    // event waits and is sent on the second connection.
    socket.sendRead('room-main');
    socket.sendTyping('room-main', true);
    await vi.waitFor(() => expect(log).toHaveLength(2), { timeout: 8000 });
    await vi.waitFor(() => expect(log[1].events.length).toBeGreaterThan(0));
    // Flattening both connections shows that the receipt went out on neither of them.
    expect(log.flatMap((c) => c.events)).toEqual([['chat.typing', { roomId: 'room-main', isTyping: true }]]);
  });

  it('times out a join that is never acknowledged, and the thread shows its error', async () => {
    const http = createServer();
    // This server accepts connections but has no handler that would acknowledge a join, so just
    // the 150 ms limit set below can end the wait.
    const silent = new SocketServer(http, { path: '/v1/chat/ws' });
    // Port 0 lets the system pick a free port; the URL is built from the port actually given, so
    // it has to come after this.
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
    const socket = ChatSocket.connect(url, T, () => 'token', {
      transports: ['websocket'],
      joinAckTimeoutMs: 150,
    });
    opened.push(socket);
    try {
      expect(await socket.joinRoom('room-main')).toBe(false);
      expect(socket.joinedRooms).toEqual([]);
      // The thread loads its history from the working stub while its socket belongs to the silent
      // server, so the error shown can be traced to the join and not to REST.
      const thread = threadFor(U.member.id, 'room-main', socket);
      await loaded(thread);
      expect(thread.state.error).toBe(JOIN_FAILED_TEXT);
    } finally {
      silent.close();
      http.close();
    }
  });
});

describe('inbound payloads', () => {
  // One well-formed payload per event. The cases below spoil a field of such a payload, and the
  // valid one is sent right after as proof that the stream still works.
  const good = {
    'chat.typing': { roomId: 'room-main', userId: 'u', isTyping: false },
    'chat.read': { roomId: 'room-main', userId: 'u', lastReadAt: '2026-04-10T09:00:00Z' },
    'chat.reaction': { roomId: 'room-main', messageId: 'm', userId: 'u', emoji: '👍', added: true },
    'chat.message.delete': { roomId: 'room-main', messageId: 'm' },
    'presence.update': { userId: 'u', online: true },
    'chat.message': {
      id: 'm1',
      tenantId: T,
      roomId: 'room-main',
      authorId: 'u',
      authorName: 'Мария',
      type: 'text',
      createdAt: '2026-04-10T09:00:00Z',
    },
  } as const;

  // Types are checked strictly: neither 1 nor 'true' passes as a boolean, and '7' does not pass as
  // a number. `authorId: undefined` vanishes when the payload is encoded as JSON, so that case is
  // a message without the field.
  it.each([
    ['chat.typing', 'a number for isTyping', { roomId: 'room-main', userId: 'u', isTyping: 1 }],
    ['chat.typing', 'a string for isTyping', { roomId: 'room-main', userId: 'u', isTyping: 'true' }],
    ['chat.typing', 'a list', [{ roomId: 'room-main', userId: 'u', isTyping: true }]],
    ['chat.read', 'an unparsable time', { roomId: 'room-main', userId: 'u', lastReadAt: 'вчера' }],
    ['chat.reaction', 'no emoji', { roomId: 'room-main', messageId: 'm', userId: 'u', added: true }],
    ['chat.message.delete', 'a numeric message id', { roomId: 'room-main', messageId: 7 }],
    ['presence.update', 'a text for online', { userId: 'u', online: 'yes' }],
    ['chat.message', 'no author', { ...good['chat.message'], authorId: undefined }],
    ['chat.message', 'a wrongly typed field further in', { ...good['chat.message'], durationSec: '7' }],
    ['chat.message', 'a text', 'hello'],
  ] as const)('drops %s with %s and publishes the next good one', async (event, _what, payload) => {
    const { socket } = connectAs(U.member.id);
    await connected(socket);
    // Room events are published just for joined rooms, so without this join the good payload would
    // be dropped as well.
    expect(await socket.joinRoom('room-main')).toBe(true);
    const streams = {
      'chat.typing': socket.onTyping,
      'chat.read': socket.onRead,
      'chat.reaction': socket.onReaction,
      'chat.message.delete': socket.onMessageDelete,
      'presence.update': socket.onPresence,
      'chat.message': socket.onMessage,
    } as const;
    const seen: unknown[] = [];
    streams[event].listen((e: unknown) => seen.push(e));
    const [server] = serverSocketsOf(U.member.id);
    // The bad payload goes first. As one connection keeps its order, the client has dealt with it
    // by the time the good one is published.
    server.emit(event, payload);
    server.emit(event, good[event]);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // If the bad payload were published too, the list could hold one entry for a moment and
    // satisfy the wait above. Once the connection is drained, the good one has arrived as well, so
    // a length of 1 is conclusive.
    await drained(socket, server);
    expect(seen).toHaveLength(1);
  });

  it('publishes room events only for rooms whose join was acknowledged and not left', async () => {
    const { socket } = connectAs(U.member.id);
    await connected(socket);
    expect(await socket.joinRoom('room-main')).toBe(true);
    expect(await socket.joinRoom('room-water')).toBe(true);
    // the board's room: the member's join is refused
    expect(await socket.joinRoom('room-board')).toBe(false);
    socket.leaveRoom('room-water');
    const seen: Array<[string, string]> = [];
    const room = (e: { roomId: string }) => e.roomId;
    socket.onMessage.listen((e) => seen.push(['chat.message', room(e)]));
    socket.onMessageEdit.listen((e) => seen.push(['chat.message.edit', room(e)]));
    socket.onMessageDelete.listen((e) => seen.push(['chat.message.delete', room(e)]));
    socket.onReaction.listen((e) => seen.push(['chat.reaction', room(e)]));
    socket.onTyping.listen((e) => seen.push(['chat.typing', room(e)]));
    socket.onRead.listen((e) => seen.push(['chat.read', room(e)]));
    // The room is not recorded here, but the count still tells: moderation is emitted for four
    // rooms, and a single entry may appear.
    socket.onModeration.listen(() => seen.push(['chat.moderation', '?']));
    socket.onPresence.listen((e) => seen.push(['presence.update', e.userId]));
    const [server] = serverSocketsOf(U.member.id);
    const events = [
      'chat.message',
      'chat.message.edit',
      'chat.message.delete',
      'chat.reaction',
      'chat.typing',
      'chat.read',
      'chat.moderation',
    ] as const;
    // The two message events share the message shape, moderation has no entry in `good` and is
    // built here, and the others just get their roomId replaced.
    const payload = (event: (typeof events)[number], roomId: string) =>
      event === 'chat.message' || event === 'chat.message.edit'
        ? { ...good['chat.message'], roomId }
        : event === 'chat.moderation'
          ? { roomId, action: 'mute', targetUserId: 'u' }
          : { ...good[event], roomId };
    // Three rooms times seven events make 21 events that must be dropped: one join was refused,
    // one room was left, one was never asked for. The server emits straight to this connection, so
    // it is the client's own filter that is tested.
    for (const roomId of ['room-board', 'room-water', 'room-nowhere'])
      for (const event of events) server.emit(event, payload(event, roomId));
    // Presence carries no roomId, so the room filter does not apply to it. It is sent before the
    // room-main events and must therefore come first in the result.
    server.emit('presence.update', { userId: 'u-presence', online: true });
    for (const event of events) server.emit(event, payload(event, 'room-main'));
    // Eight is one presence event plus the seven events of room-main.
    await vi.waitFor(() => expect(seen).toHaveLength(8));
    await drained(socket, server);
    expect(seen).toEqual([
      ['presence.update', 'u-presence'],
      ['chat.message', 'room-main'],
      ['chat.message.edit', 'room-main'],
      ['chat.message.delete', 'room-main'],
      ['chat.reaction', 'room-main'],
      ['chat.typing', 'room-main'],
      ['chat.read', 'room-main'],
      ['chat.moderation', '?'],
    ]);
  });

  it('reads presence without a parsable last-seen time and errors without a text message', async () => {
    const { socket } = connectAs(U.member.id);
    await connected(socket);
    const presence: unknown[] = [];
    const errors: string[] = [];
    socket.onPresence.listen((e) => presence.push(e));
    socket.onError.listen((e) => errors.push(e));
    const [server] = serverSocketsOf(U.member.id);
    // Unlike chat.read, which is dropped when its time cannot be parsed, presence survives a bad
    // lastSeenAt and merely loses that field.
    server.emit('presence.update', { userId: 'u', online: false, lastSeenAt: 'никогда' });
    server.emit('chat.error', { message: 42 });
    server.emit('chat.error', 'boom');
    server.emit('chat.error', { message: 'Вы отключены' });
    // The presence event was sent before the errors on the same connection, so waiting for the
    // three errors covers it too.
    await vi.waitFor(() => expect(errors).toHaveLength(3));
    expect(presence).toEqual([{ userId: 'u', online: false }]);
    // A numeric message and a bare string both fall back to the fixed text; just a text in
    // `message` is passed through.
    expect(errors).toEqual(['chat error', 'chat error', 'Вы отключены']);
  });
});

describe('thread against the live stub', () => {
  it('sends exactly two read receipts for three markRead calls within the window', async () => {
    const log = recordInbound();
    const { socket } = connectAs(U.member.id);
    const thread = threadFor(U.member.id, 'room-main', socket);
    await loaded(thread);
    // Opening the thread may itself have sent receipts, so they are counted here and subtracted at
    // the end.
    const before = log[0].events.filter(([e]) => e === 'chat.read').length;
    // the thread's window runs on a held clock; the connection keeps its own timers
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const detach = thread.attachView(); // the first call
      thread.markRead();
      thread.markRead();
      // Moves the held clock to the end of the window. attachView and the two markRead calls make
      // three requests, which must shrink to two receipts.
      await vi.advanceTimersByTimeAsync(READ_WINDOW_MS);
      detach();
    } finally {
      // Real timers have to be back before the join below and for later cases, also when something
      // above throws.
      vi.useRealTimers();
    }
    // an answered join goes after the receipts on the same connection: the server has them all
    expect(await socket.joinRoom('room-main')).toBe(true);
    expect(log[0].events.filter(([e]) => e === 'chat.read').length - before).toBe(2);
  });

  it('shows the optimistic copy, then both it and the socket copy until the delayed REST answer ends', async () => {
    const { socket } = connectAs(U.member.id);
    const repository = new ChatRepository(restClientAs(stub, U.member.id).chat);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Bound, because the method reads its client from `this`, and kept in a constant, because the
    // property is replaced next and the replacement has to reach the original.
    const send = repository.sendMessage.bind(repository);
    // The message really is sent, and just the answer is held at the gate. Meanwhile the stub's
    // event for the same message can reach the socket, which creates the moment when both copies
    // exist.
    repository.sendMessage = async (...args) => {
      const sent = await send(...args);
      await gate;
      return sent;
    };
    const thread = threadFor(U.member.id, 'room-main', socket, repository);
    await loaded(thread);
    // Not awaited on purpose: the optimistic copy has to be there as soon as the call returns, at
    // index 0 because the newest message comes first. The spaces around the text show that it is
    // trimmed.
    const sending = thread.sendText('  Когда собрание?  ');
    expect(thread.state.messages.at(0)).toMatchObject({ authorName: 'Вы', body: 'Когда собрание?' });
    expect(thread.state.messages.at(0)!.id).toMatch(/^optimistic-\d+$/);
    // One of the two is the optimistic copy, the other came through the socket with the server's
    // id. They stay apart while the REST answer is outstanding.
    await vi.waitFor(() =>
      expect(thread.state.messages.filter((m) => m.body === 'Когда собрание?')).toHaveLength(2),
    );
    release();
    expect(await sending).toBe(true);
    const copies = thread.state.messages.filter((m) => m.body === 'Когда собрание?');
    expect(copies).toHaveLength(1);
    // The copy that remains is the one with the server's id.
    expect(copies[0].id.startsWith('optimistic-')).toBe(false);
  });

  it('keeps one copy of a message delivered twice, keeps reactions on an edit without them, and keeps a deleted message in place', async () => {
    const { socket } = connectAs(U.member.id);
    const thread = threadFor(U.member.id, 'room-main', socket);
    await loaded(thread);
    const ids = thread.state.messages.map((m) => m.id);
    const [server] = serverSocketsOf(U.member.id);
    const first = thread.state.messages.find((m) => m.id === 'msg-1')!;
    // Same id, different body: a second delivery must neither add a row nor replace the text.
    server.emit('chat.message', { ...first, body: 'другая копия' });
    server.emit('chat.message.edit', { ...first, body: 'Воду дадут в воскресенье.', reactions: [] });
    // The edit was sent after the duplicate on the same connection, so once its text shows, the
    // duplicate has been handled as well.
    await vi.waitFor(() =>
      expect(thread.state.messages.find((m) => m.id === 'msg-1')?.body).toBe('Воду дадут в воскресенье.'),
    );
    expect(thread.state.messages.map((m) => m.id)).toEqual(ids);
    // The edit carried an empty reactions list, yet the count of 2 must survive: an edit changes
    // the text and is no source for reactions.
    expect(thread.state.messages.find((m) => m.id === 'msg-1')?.reactions).toEqual([
      { emoji: '👍', count: 2, mine: true },
    ]);

    // The deletion goes out over REST and comes back to the thread as a socket event, hence the
    // wait that follows.
    await new ChatRepository(restClientAs(stub, U.member.id).chat).deleteMessage('msg-2', 'room-main');
    await vi.waitFor(() =>
      expect(thread.state.messages.find((m) => m.id === 'msg-2')?.deletedAt).toBeDefined(),
    );
    const deleted = thread.state.messages.find((m) => m.id === 'msg-2')!;
    // The ids and their order are unchanged: a deleted message keeps its row, marked by deletedAt
    // and without a body.
    expect(thread.state.messages.map((m) => m.id)).toEqual(ids);
    expect(deleted.body).toBeUndefined();
  });

  it('counts reactions of two users as the server reports them', async () => {
    const { socket } = connectAs(U.member.id);
    const thread = threadFor(U.member.id, 'room-main', socket);
    await loaded(thread);
    const member = new ChatRepository(restClientAs(stub, U.member.id).chat);
    const chair = new ChatRepository(restClientAs(stub, U.chair.id).chat);
    const reactionsOf = () => thread.state.messages.find((m) => m.id === 'msg-3')?.reactions;
    // `mine` is seen from the member, whose thread is watched. 🔥 goes to 1 with the member and 2
    // with the chair; the chair's 👍 is not mine. When the member withdraws, 🔥 falls to 1 and is no
    // longer mine; when the chair withdraws too, it reaches 0 and its entry disappears.
    const steps: Array<[ChatRepository, string, Array<{ emoji: string; count: number; mine: boolean }>]> = [
      [member, '🔥', [{ emoji: '🔥', count: 1, mine: true }]],
      [chair, '🔥', [{ emoji: '🔥', count: 2, mine: true }]],
      [
        chair,
        '👍',
        [
          { emoji: '🔥', count: 2, mine: true },
          { emoji: '👍', count: 1, mine: false },
        ],
      ],
      [
        member,
        '🔥',
        [
          { emoji: '🔥', count: 1, mine: false },
          { emoji: '👍', count: 1, mine: false },
        ],
      ],
      [chair, '🔥', [{ emoji: '👍', count: 1, mine: false }]],
    ];
    // The next toggle waits until the thread shows the result of the previous one, since the
    // expected counts build on each other.
    for (const [who, emoji, expected] of steps) {
      await who.toggleReaction('msg-3', 'room-main', emoji);
      await vi.waitFor(() => expect(reactionsOf()).toEqual(expected));
    }
  });

  it('reloads the newest page after a reconnect so that a message of the gap appears', async () => {
    const { socket } = connectAs(U.member.id);
    const thread = threadFor(U.member.id, 'room-main', socket);
    await loaded(thread);
    for (const s of serverSocketsOf(U.member.id)) s.conn.close();
    await vi.waitFor(() => expect(socket.connected).toBe(false));
    // Sent by another user while the member's socket is down, so it has to reach the thread by the
    // reload and not as a live event.
    const sent = await new ChatRepository(restClientAs(stub, U.board.id).chat).sendMessage(
      T,
      'room-main',
      'Пока вас не было',
    );
    await vi.waitFor(() => expect(thread.state.messages.at(0)?.id).toBe(sent.id), { timeout: 8000 });
  });
});

describe('socket per session and tenant', () => {
  it('disposes the socket on a token refresh, a tenant switch and a sign-out; a new one starts unjoined', async () => {
    const first = stub.state.issueTokens(U.member.id).accessToken;
    const session = new TestObservable<{ accessToken?: string }>({ accessToken: first });
    const tenant = new TestObservable<string | undefined>(T);
    // Plays the token cache: the holder keeps this object and its sockets read the token from it
    // when they connect.
    const tokens = { accessToken: first, generation: 1 };
    const holder = new ChatSocketHolder(stub.url, { session, tenant, tokens }, { transports: ['websocket'] });
    const a = holder.state!;
    expect(await a.joinRoom('room-main')).toBe(true);
    let closed = false;
    // The second callback runs when the stream ends. It may come a little after the disposal, so
    // it is awaited below, while `disposed` is checked at once.
    a.onMessage.listen(
      () => undefined,
      () => (closed = true),
    );

    const refreshed = stub.state.issueTokens(U.member.id).accessToken;
    // The cache is updated before the session. Sockets prefer the cached token over the session's,
    // so in the opposite order the new socket could still be using the first token.
    tokens.accessToken = refreshed;
    session.set({ accessToken: refreshed });
    expect(a.disposed).toBe(true);
    // the new socket opens once the thread is idle
    await vi.waitFor(() => expect(holder.state).toBeDefined());
    const b = holder.state!;
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(b).not.toBe(a);
    // Joined rooms belong to a socket and not to the holder, so nothing is carried over and rooms
    // have to be joined again.
    expect(b.joinedRooms).toEqual([]);
    await connected(b);

    tenant.set(SEED.otherTenantId);
    expect(b.disposed).toBe(true);
    await vi.waitFor(() => expect(holder.state).toBeDefined());
    const c = holder.state!;
    // A session without a token disposes the socket and schedules no new one, so the state stays
    // undefined. It also means that this case leaves no socket behind for afterEach.
    session.set({});
    expect(c.disposed).toBe(true);
    expect(holder.state).toBeUndefined();
  });

  it('opens one socket, for the last state, after changes that come before it opens', async () => {
    const token = stub.state.issueTokens(U.member.id).accessToken;
    const session = new TestObservable<{ accessToken?: string }>({});
    const tenant = new TestObservable<string | undefined>(T);
    // Without a token at construction the holder opens nothing. The cache has no token either, so
    // the later connection uses the one from the session.
    const holder = new ChatSocketHolder(
      stub.url,
      { session, tenant, tokens: { generation: 1 } },
      {
        transports: ['websocket'],
      },
    );
    const seen: Array<ChatSocket | undefined> = [];
    holder.subscribe((socket) => seen.push(socket));
    // A spy without a replacement still calls the original, so the calls are counted and a real
    // socket is opened.
    const connect = vi.spyOn(ChatSocket, 'connect');
    try {
      // Three changes in one synchronous run. Each cancels the opening planned by the one before,
      // so by the time the thread is idle a single opening is left. It reads the state at that
      // point and finds the tenant back at T.
      session.set({ accessToken: token });
      tenant.set(SEED.otherTenantId);
      tenant.set(T);
      expect(holder.state).toBeUndefined();
      await vi.waitFor(() => expect(holder.state).toBeDefined());
      const socket = holder.state!;
      opened.push(socket);
      expect(connect).toHaveBeenCalledTimes(1);
      // Argument 1 of connect is the tenant id.
      expect(connect.mock.calls[0][1]).toBe(T);
      // each change said "none" at once; the socket came once, last
      expect(seen).toEqual([undefined, undefined, undefined, socket]);
      await connected(socket);
    } finally {
      connect.mockRestore();
    }
  });
});

describe('presence', () => {
  it('shows whoever is already in the room as online to the one who opens it second', async () => {
    const board = connectAs(U.board.id).socket;
    const first = threadFor(U.board.id, 'room-main', board);
    await loaded(first);
    // The second user comes in after the first one's thread knows its participants, so that the
    // order of arrival is certain.
    await vi.waitFor(() => expect(first.state.participants.size).toBeGreaterThan(0));

    const member = connectAs(U.member.id).socket;
    const second = threadFor(U.member.id, 'room-main', member);
    await loaded(second);
    // The board joined before the member's socket existed, so the member cannot have heard a live
    // event of that join and must learn of it on opening the room.
    await vi.waitFor(() => expect(second.state.participants.get(U.board.id)?.online).toBe(true));
    // someone with no socket in the room is not
    expect(second.state.participants.get(U.chair.id)?.online).toBe(false);
    // and the first one learns of the second as they join
    await vi.waitFor(() => expect(first.state.participants.get(U.member.id)?.online).toBe(true));
  });
});
