/*
 * Admits sockets at the handshake and handles their joins, leaves, typing signals, read marks and
 * disconnects. The middleware puts the user and tenant into `socket.data`, and later handlers take
 * identity from there, never from the payload. Room events go through `roomFor`, which limits the
 * lookup to the socket's tenant. Typing and reading also require `joined`, so a client has to join
 * a room before those have any effect.
 */
import { requireMemberOf } from '../http';
import type { RouteModule } from '../server';
import { chat } from './chat-area';
import { channelOf, chatLive, type SocketData } from './chat-live';

/**
 * The chat's Socket.IO side. The handshake must carry a live access token (auth "token") and
 * the tenant (header "X-Tenant-Id" and/or auth "tenantId"; when both are given they must agree)
 * of which the user is a member. A socket receives a room's events only after an acknowledged
 * join of a room its user sees, and only while the user still sees it.
 */
const register: RouteModule = (_app, state, io) => {
  const { socketsOf, stillSees, roomFor, joined, toRoom } = chatLive(io, state);

  // Passing an error to `next` refuses the connection, so `connection` handlers run only for
  // sockets whose `data` was set at the end of this function.
  io.use((socket, next) => {
    const auth = (socket.handshake.auth ?? {}) as { token?: unknown; tenantId?: unknown };
    const user = typeof auth.token === 'string' ? state.userForAccessToken(auth.token) : undefined;
    if (!user) return next(new Error('UNAUTHORIZED'));
    const raw = socket.handshake.headers['x-tenant-id'];
    const fromHeader = Array.isArray(raw) ? raw[0] : raw;
    const fromAuth = typeof auth.tenantId === 'string' ? auth.tenantId : undefined;
    // Compared only when both are non-empty; a client that sends just one of them is accepted with
    // that one.
    if (fromHeader && fromAuth && fromHeader !== fromAuth) return next(new Error('TENANT_MISMATCH'));
    const tenantId = fromHeader || fromAuth;
    if (!tenantId) return next(new Error('TENANT_REQUIRED'));
    try {
      // This check reports failure by throwing, and the `try` turns that into a refused handshake.
      requireMemberOf(state, user, tenantId);
    } catch {
      return next(new Error('FORBIDDEN'));
    }
    const data: SocketData = { userId: user.id, tenantId };
    socket.data = data;
    next();
  });

  io.on('connection', (socket) => {
    const data = socket.data as SocketData;
    socket.on('chat.room.join', (payload: unknown, ack?: unknown) => {
      // The acknowledgement callback is optional and comes from the client's call, so it is tested
      // before being called.
      const answer = (value: unknown) => {
        if (typeof ack === 'function') (ack as (v: unknown) => void)(value);
      };
      const room = roomFor(socket, payload);
      // An unknown room, another tenant's room and a room the user may not see get the same
      // answer, so the reply does not reveal which case it was.
      if (!room || !stillSees(socket, room)) return answer({ ok: false, error: 'NOT_FOUND' });
      void socket.join(channelOf(room));
      socket.to(channelOf(room)).emit('presence.update', { userId: data.userId, online: true });
      answer({ ok: true });
    });
    socket.on('chat.room.leave', (payload: unknown, ack?: unknown) => {
      // Leaving requires no right to see the room, so a user who has lost access can still leave.
      // The answer is `ok` even when no room was found.
      const room = roomFor(socket, payload);
      if (room) void socket.leave(channelOf(room));
      if (typeof ack === 'function') (ack as (v: unknown) => void)({ ok: true });
    });
    socket.on('chat.typing', (payload: unknown) => {
      const room = roomFor(socket, payload);
      const isTyping = (payload as { isTyping?: unknown } | null)?.isTyping;
      if (!room || typeof isTyping !== 'boolean' || !joined(socket, room)) return;
      // Compares socket ids, not user ids, so the same user's other tabs get the signal. `toRoom`
      // skips by user and could not leave out just this one socket.
      for (const s of socketsOf(room))
        if (s.id !== socket.id && stillSees(s, room))
          s.emit('chat.typing', { roomId: room.id, userId: data.userId, isTyping });
    });
    socket.on('chat.read', (payload: unknown) => {
      const room = roomFor(socket, payload);
      if (!room || !joined(socket, room)) return;
      const lastReadAt = new Date().toISOString();
      // Uses the same key and event as the REST read route, so other clients cannot tell which way
      // a mark was set.
      chat(state).reads.set(`${room.id}:${data.userId}`, lastReadAt);
      toRoom(room, 'chat.read', () => ({ roomId: room.id, userId: data.userId, lastReadAt }));
    });
    // At `disconnecting` the socket is still in its rooms; by `disconnect` the set is empty and
    // there would be nobody to notify.
    socket.on('disconnecting', () => {
      const lastSeenAt = new Date().toISOString();
      for (const channel of socket.rooms) {
        // Socket.IO also puts each socket in a room named after its own id; the prefix test passes
        // over it.
        if (channel.startsWith('room:'))
          socket.to(channel).emit('presence.update', { userId: data.userId, online: false, lastSeenAt });
      }
    });
  });
};

export default register;
