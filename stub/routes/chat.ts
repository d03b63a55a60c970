/*
 * Lists, creates and manages chat rooms, opens direct rooms and lets members join others, with a
 * generator of a long history for tests. Handlers work on the shared tables behind `chat(state)`
 * and answer with `roomPublic`, which shapes a room for the asking user. Rights come in three
 * steps: membership to list, join and write directly, a board seat to create channels, and
 * `isManager` to rename, archive or delete them. Changes to an existing channel also pass through
 * `mutable` before anything is written.
 */
import type { FastifyRequest } from 'fastify';
import { bool, objectBody, oneOf, queryOneOf, text } from '../body';
import { StubError, requireBoard, requireMemberOf, requireUser } from '../http';
import type { RouteModule } from '../server';
import { T, U, canSee, chat, chatContext, isManager, mutable, roomPublic, type Room } from './chat-area';

export { openBoundRoom } from './chat-area';

/**
 * Chat rooms over REST. Members see the rooms open to them and join listing and service-request
 * rooms; the board creates channels; the chair manages (renames, archives, deletes) channels.
 */
const register: RouteModule = (app, state) => {
  const ctx = (req: FastifyRequest) => chatContext(state, req);

  // Test equipment only: a channel of Sosnovka with a long history, one message a minute up to now.
  app.post('/__test/large-chat', async (req) => {
    const body = (req.body ?? {}) as { messages?: unknown };
    // Rounds down and clamps to 0–20000: 2.9 gives 2, -5 gives 0, 50000 gives 20000. Anything that
    // is not a number gives 10000.
    const count =
      typeof body.messages === 'number' ? Math.max(0, Math.min(20000, Math.floor(body.messages))) : 10000;
    const tables = chat(state);
    // One clock reading serves the whole history, so the gaps are exactly a minute however long
    // the loop takes.
    const now = Date.now();
    const room: Room = {
      id: state.newId(),
      tenantId: T,
      type: 'channel',
      title: `Большой чат (${count})`,
      createdBy: U.chair.id,
      isBoardOnly: false,
      participants: [],
      createdAt: new Date(now - count * 60_000).toISOString(),
      updatedAt: new Date(now).toISOString(),
    };
    tables.rooms.push(room);
    // Relies on the three seeded users being present in `state.users`; their names are copied into
    // the messages.
    const authors = [U.chair, U.board, U.member].map((u) => state.users.get(u.id)!);
    // Runs oldest to newest. With a count of 3 the messages are dated two minutes ago, one minute
    // ago and now, and the room itself three minutes ago, before its first message.
    for (let i = 1; i <= count; i++) {
      // Authors change in runs of three: 1–2 are the chair's, 3–5 the board user's, 6–8 the
      // member's, 9–11 the chair's again. The first run is one short because counting starts at 1.
      const author = authors[Math.floor(i / 3) % authors.length]!;
      // Variety follows from the number: each 7th text is longer, each 11th replies to the message
      // before it (11 to 10), each 5th has a reaction. Every message gets its own Map and Set, so
      // toggling a reaction on one leaves the others alone.
      tables.messages.push({
        id: `${room.id}-${i}`,
        tenantId: T,
        roomId: room.id,
        authorId: author.id,
        authorName: author.fullName,
        type: 'text',
        body:
          i % 7 === 0
            ? `Сообщение ${i}: уточните, пожалуйста, график полива на эту неделю`
            : `Сообщение ${i}`,
        ...(i % 11 === 0 ? { replyTo: `${room.id}-${i - 1}` } : {}),
        createdAt: new Date(now - (count - i) * 60_000).toISOString(),
        reactions: i % 5 === 0 ? new Map([['👍', new Set([U.member.id])]]) : new Map(),
      });
    }
    return { roomId: room.id, messages: count };
  });
  app.get('/v1/tenants/:tenantId/chat/rooms', async (req) => {
    const { user, tenantId } = ctx(req);
    const q = req.query as { archived?: string; type?: string; q?: string };
    const archived = queryOneOf(q.archived, 'archived', ['exclude', 'only', 'include']) ?? 'exclude';
    // Both `only` and `include` would show archived rooms, so both need the manager's right;
    // without the parameter the archive is left out.
    if (archived !== 'exclude' && !isManager(state, user.id, tenantId)) {
      throw new StubError(403, 'FORBIDDEN', 'Архив доступен только председателю');
    }
    const search = (q.q ?? '').trim().toLowerCase();
    // Visibility is settled first, and the later filters can only narrow the result. An unknown
    // `type` gives an empty list, not an error. The search ignores case and looks for a part of
    // the title; a blank one filters nothing.
    return chat(state)
      .rooms.filter((r) => r.tenantId === tenantId && canSee(state, user, r))
      .filter((r) => (archived === 'only' ? !!r.archivedAt : archived === 'exclude' ? !r.archivedAt : true))
      .filter((r) => !q.type || r.type === q.type)
      .filter((r) => !search || r.title.toLowerCase().includes(search))
      .map((r) => roomPublic(state, r, user.id));
  });

  app.post('/v1/tenants/:tenantId/chat/rooms', async (req, reply) => {
    const { user, tenantId } = ctx(req);
    requireBoard(state, user, tenantId);
    const body = objectBody(req);
    const now = new Date().toISOString();
    // `channel` is the one type accepted here; direct rooms have a route of their own that guards
    // against duplicates. The title is trimmed first and then cut, so leading spaces do not use up
    // the 255 characters.
    const room: Room = {
      id: state.newId(),
      tenantId,
      type: oneOf(body, 'type', ['channel']),
      title: text(body, 'title').trim().slice(0, 255),
      createdBy: user.id,
      isBoardOnly: bool(body, 'isBoardOnly'),
      participants: [],
      createdAt: now,
      updatedAt: now,
    };
    chat(state).rooms.push(room);
    return reply.status(201).send(roomPublic(state, room, user.id));
  });

  app.post('/v1/tenants/:tenantId/chat/rooms/dm', async (req) => {
    const { user, tenantId } = ctx(req);
    const peerUserId = text(objectBody(req), 'peerUserId');
    const peer = state.users.get(peerUserId);
    // An unknown user and a user of another tenant get the same answer, so the route does not
    // disclose which accounts exist.
    if (!peer || !state.membership(peer.id, tenantId))
      throw new StubError(404, 'NOT_FOUND', 'Пользователь не найден');
    if (peer.id === user.id) throw new StubError(400, 'VALIDATION', 'Нельзя написать самому себе');
    const rooms = chat(state).rooms;
    // Both ids are looked for without regard to order, so A writing to B and B writing to A reach
    // one room. There is no `await` between this search and the push, so two simultaneous requests
    // cannot both create it.
    let room = rooms.find(
      (r) =>
        r.tenantId === tenantId &&
        r.type === 'dm' &&
        r.participants.includes(user.id) &&
        r.participants.includes(peer.id),
    );
    if (!room) {
      const now = new Date().toISOString();
      room = {
        id: state.newId(),
        tenantId,
        type: 'dm',
        title: `${user.fullName} — ${peer.fullName}`,
        createdBy: user.id,
        isBoardOnly: false,
        participants: [user.id, peer.id],
        createdAt: now,
        updatedAt: now,
      };
      rooms.push(room);
    }
    return roomPublic(state, room, user.id);
  });

  app.patch('/v1/tenants/:tenantId/chat/rooms/:roomId', async (req) => {
    const { user, tenantId, room } = ctx(req);
    if (!isManager(state, user.id, tenantId))
      throw new StubError(403, 'FORBIDDEN', 'Только для председателя');
    // Has to come before the assignments, since it stops the request by throwing.
    mutable(room!);
    // The body is read before the assignment takes place, so an invalid title leaves the room as
    // it was.
    room!.title = text(objectBody(req), 'title').trim().slice(0, 255);
    room!.updatedAt = new Date().toISOString();
    return roomPublic(state, room!, user.id);
  });

  app.delete('/v1/tenants/:tenantId/chat/rooms/:roomId', async (req, reply) => {
    const { user, tenantId, room } = ctx(req);
    if (!isManager(state, user.id, tenantId))
      throw new StubError(403, 'FORBIDDEN', 'Только для председателя');
    mutable(room!);
    const tables = chat(state);
    // `indexOf` compares by identity, so `room` must be the very object held in the table; a copy
    // would give -1, and `splice` would then remove the last room.
    tables.rooms.splice(tables.rooms.indexOf(room!), 1);
    // The room's messages go with it, so none are left pointing to a room that no longer exists.
    tables.messages = tables.messages.filter((m) => m.roomId !== room!.id);
    return reply.status(204).send();
  });

  // Registers two routes with the same checks; they differ only in whether `archivedAt` is set or
  // cleared.
  for (const action of ['archive', 'unarchive'] as const) {
    app.post(`/v1/tenants/:tenantId/chat/rooms/:roomId/${action}`, async (req, reply) => {
      const { user, tenantId, room } = ctx(req);
      if (!isManager(state, user.id, tenantId))
        throw new StubError(403, 'FORBIDDEN', 'Только для председателя');
      mutable(room!);
      // Once this is set, the message route refuses new messages with 409; clearing it opens the
      // room for writing again.
      room!.archivedAt = action === 'archive' ? new Date().toISOString() : undefined;
      return reply.status(204).send();
    });
  }

  app.post('/v1/tenants/:tenantId/chat/rooms/:roomId/join', async (req) => {
    const user = requireUser(state, req);
    const { tenantId, roomId } = req.params as { tenantId: string; roomId: string };
    requireMemberOf(state, user, tenantId);
    // Looks the room up by id and tenant without `canSee`; the conditions for joining are spelled
    // out in the next check instead.
    const room = chat(state).rooms.find((r) => r.id === roomId && r.tenantId === tenantId);
    // Direct rooms cannot be joined, and board-only rooms need a board seat. Both refusals look
    // like a missing room.
    if (!room || room.type === 'dm' || (room.isBoardOnly && !state.isBoard(user.id, tenantId))) {
      throw new StubError(404, 'NOT_FOUND', 'Чат не найден');
    }
    // Joining again changes nothing, so a user is not listed twice and the call can be repeated.
    if (!room.participants.includes(user.id)) room.participants.push(user.id);
    return roomPublic(state, room, user.id);
  });
};

export default register;
