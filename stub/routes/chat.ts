import type { FastifyRequest } from 'fastify';
import type { Server as SocketServer, Socket } from 'socket.io';
import { bool, compact, num, objectBody, oneOf, onlyKeys, optNum, optText, queryOneOf, text } from '../body';
import { StubError, page, requireBoard, requireMemberOf, requireUser } from '../http';
import type { RouteModule } from '../server';
import { SEED, type StubState, type StubUser } from '../state';
import { hasBlocked } from './user-blocks';

type RoomType = 'main' | 'channel' | 'dm' | 'service_request' | 'listing';
const MESSAGE_TYPES = ['text', 'voice', 'image', 'video', 'file'] as const;
type MessageType = (typeof MESSAGE_TYPES)[number] | 'system';

interface Room {
  id: string;
  tenantId: string;
  type: RoomType;
  title: string;
  createdBy: string;
  archivedAt?: string;
  isBoardOnly: boolean;
  /** Joined users of dm, listing and service-request rooms; other rooms hold every member. */
  participants: string[];
  createdAt: string;
  updatedAt: string;
}

interface Message {
  id: string;
  tenantId: string;
  roomId: string;
  authorId: string;
  authorName: string;
  type: MessageType;
  body?: string;
  mediaUrl?: string;
  durationSec?: number;
  replyTo?: string;
  createdAt: string;
  editedAt?: string;
  deletedAt?: string;
  /** Users by emoji. */
  reactions: Map<string, Set<string>>;
}

interface Restriction {
  roomId: string;
  userId: string;
  action: 'ban' | 'mute';
  until?: number;
}

interface ChatTables {
  rooms: Room[];
  messages: Message[];
  restrictions: Restriction[];
  reads: Map<string, string>;
  reports: Array<{ messageId: string; userId: string; reason: string }>;
}

const T = SEED.tenantId;
const U = SEED.users;

function seed(): ChatTables {
  const at = '2026-03-01T09:00:00Z';
  const room = (id: string, type: RoomType, title: string, extra: Partial<Room> = {}): Room => ({
    id,
    tenantId: T,
    type,
    title,
    createdBy: U.chair.id,
    isBoardOnly: false,
    participants: [],
    createdAt: at,
    updatedAt: at,
    ...extra,
  });
  const rooms = [
    room('room-main', 'main', 'Общий чат СНТ'),
    room('room-water', 'channel', 'Водопровод'),
    room('room-board', 'channel', 'Правление', { isBoardOnly: true }),
    room('room-2025', 'channel', 'Субботники 2025', { archivedAt: '2025-12-01T09:00:00Z' }),
    room('room-dm-chair-member', 'dm', 'Анна Петровна Соколова — Мария Ильина', {
      participants: [U.chair.id, U.member.id],
    }),
    room('room-listing-1', 'listing', 'Саженцы яблони', {
      createdBy: U.member.id,
      participants: [U.member.id],
    }),
    room('room-klyuchi', 'main', 'Общий чат', { tenantId: SEED.otherTenantId }),
  ];
  const minutes = (n: number) => new Date(Date.UTC(2026, 3, 10, 9, n)).toISOString();
  const msg = (
    id: string,
    roomId: string,
    author: StubUser | { id: string; fullName: string },
    body: string,
    n: number,
    extra: Partial<Message> = {},
  ): Message => ({
    id,
    tenantId: T,
    roomId,
    authorId: author.id,
    authorName: author.fullName,
    type: 'text',
    body,
    createdAt: minutes(n),
    reactions: new Map(),
    ...extra,
  });
  const chair = { id: U.chair.id, fullName: 'Анна Петровна Соколова' };
  const board = { id: U.board.id, fullName: 'Игорь Васильевич Ланской' };
  const member = { id: U.member.id, fullName: 'Мария Ильина' };
  const messages = [
    msg('msg-1', 'room-main', chair, 'Добрый день! Воду дадут в субботу.', 1, {
      reactions: new Map([['👍', new Set([U.member.id, U.board.id])]]),
    }),
    msg('msg-2', 'room-main', member, 'Спасибо! А во сколько?', 2, { replyTo: 'msg-1' }),
    msg('msg-3', 'room-main', board, 'С 10 утра.', 3),
    msg('msg-4', 'room-main', member, '', 4, {
      type: 'voice',
      body: undefined,
      mediaUrl: 'https://files.example.test/chat/voice-4.m4a',
      durationSec: 7,
    }),
    msg('msg-5', 'room-water', chair, 'На линии у участка 21 протечка, не включайте кран.', 5),
    msg('msg-6', 'room-board', board, 'Смета на дорогу готова.', 6),
    msg('msg-7', 'room-dm-chair-member', chair, 'Мария, загляните в правление.', 7),
  ];
  return { rooms, messages, restrictions: [], reads: new Map(), reports: [] };
}

const chat = (state: StubState) => state.area('chat', seed);

/**
 * Opens the room bound to a new listing or service request, with its author (the seller or the
 * customer) as the first participant; the other side joins it. Answers its id.
 */
export function openBoundRoom(
  state: StubState,
  tenantId: string,
  type: 'listing' | 'service_request',
  title: string,
  createdBy: string,
): string {
  const now = new Date().toISOString();
  const room: Room = {
    id: state.newId(),
    tenantId,
    type,
    title: title.trim().slice(0, 255),
    createdBy,
    isBoardOnly: false,
    participants: [createdBy],
    createdAt: now,
    updatedAt: now,
  };
  chat(state).rooms.push(room);
  return room.id;
}

function isManager(state: StubState, userId: string, tenantId: string): boolean {
  const roles = state.rolesOf(userId, tenantId);
  return roles.includes('super_admin') || roles.includes('snt_chair');
}

/** Whether the user sees the room: tenant rooms to every member (board-only to the board), others to participants. */
function canSee(state: StubState, user: StubUser, room: Room): boolean {
  if (room.type === 'dm' || room.type === 'listing' || room.type === 'service_request') {
    return (
      room.participants.includes(user.id) || (room.type !== 'dm' && state.isBoard(user.id, room.tenantId))
    );
  }
  return !room.isBoardOnly || state.isBoard(user.id, room.tenantId);
}

function roomOf(state: StubState, user: StubUser, tenantId: string, roomId: string): Room {
  requireMemberOf(state, user, tenantId);
  const room = chat(state).rooms.find((r) => r.id === roomId && r.tenantId === tenantId);
  if (!room || !canSee(state, user, room)) throw new StubError(404, 'NOT_FOUND', 'Чат не найден');
  return room;
}

/** The room's messages, newest first, without those of authors the viewer has blocked. */
function visibleMessages(state: StubState, room: Room, viewerId: string): Message[] {
  return chat(state)
    .messages.filter((m) => m.roomId === room.id && !hasBlocked(state, viewerId, m.authorId))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

function messagePublic(m: Message, viewerId: string) {
  const deleted = m.deletedAt !== undefined;
  return compact({
    id: m.id,
    tenantId: m.tenantId,
    roomId: m.roomId,
    authorId: m.authorId,
    authorName: m.authorName,
    type: m.type,
    body: deleted ? undefined : m.body,
    mediaUrl: deleted ? undefined : m.mediaUrl,
    durationSec: m.durationSec,
    replyTo: m.replyTo,
    createdAt: m.createdAt,
    editedAt: m.editedAt,
    deletedAt: m.deletedAt,
    reactions: [...m.reactions.entries()]
      .filter(([, users]) => users.size > 0)
      .map(([emoji, users]) => ({ emoji, count: users.size, mine: users.has(viewerId) })),
  });
}

function roomPublic(state: StubState, room: Room, viewerId: string) {
  const last = visibleMessages(state, room, viewerId).find((m) => !m.deletedAt);
  return compact({
    id: room.id,
    tenantId: room.tenantId,
    type: room.type,
    title: room.title,
    createdBy: room.createdBy,
    archivedAt: room.archivedAt,
    isBoardOnly: room.isBoardOnly,
    createdAt: room.createdAt,
    updatedAt: room.updatedAt,
    lastMessageId: last?.id,
    lastMessageBody: last ? messagePublic(last, viewerId).body : undefined,
    lastMessageAt: last?.createdAt,
    lastMessageAuthorName: last?.authorName,
  });
}

/** A message by id whose room the user sees; `roomId` in the query, when given, must be its room. */
function messageOf(state: StubState, user: StubUser, req: FastifyRequest) {
  const { messageId } = req.params as { messageId: string };
  const message = chat(state).messages.find((m) => m.id === messageId);
  if (!message) throw new StubError(404, 'NOT_FOUND', 'Сообщение не найдено');
  const roomId = (req.query as { roomId?: string }).roomId;
  if (roomId !== undefined && roomId !== message.roomId)
    throw new StubError(404, 'NOT_FOUND', 'Сообщение не найдено');
  const room = roomOf(state, user, message.tenantId, message.roomId);
  return { message, room };
}

function activeRestriction(state: StubState, room: Room, userId: string): Restriction | undefined {
  const now = Date.now();
  return chat(state).restrictions.find(
    (r) => r.roomId === room.id && r.userId === userId && (r.until === undefined || r.until > now),
  );
}

const mutable = (room: Room) => {
  if (room.type === 'main') throw new StubError(409, 'MAIN_ROOM', 'Общий чат нельзя изменить');
};

/**
 * Chat rooms and messages over REST. Members read and write the rooms they see; the board
 * creates channels and moderates; the chair manages (renames, archives, deletes) channels.
 */
const register: RouteModule = (app, state, io) => {
  const live = registerSocket(io, state);

  // Test equipment only: a channel of Sosnovka with a long history, one message a minute up to now.
  app.post('/__test/large-chat', async (req) => {
    const body = (req.body ?? {}) as { messages?: unknown };
    const count =
      typeof body.messages === 'number' ? Math.max(0, Math.min(20000, Math.floor(body.messages))) : 10000;
    const tables = chat(state);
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
    const authors = [U.chair, U.board, U.member].map((u) => state.users.get(u.id)!);
    for (let i = 1; i <= count; i++) {
      const author = authors[Math.floor(i / 3) % authors.length]!;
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
  const ctx = (req: FastifyRequest) => {
    const user = requireUser(state, req);
    const { tenantId, roomId } = req.params as { tenantId: string; roomId?: string };
    requireMemberOf(state, user, tenantId);
    return { user, tenantId, room: roomId === undefined ? undefined : roomOf(state, user, tenantId, roomId) };
  };

  app.get('/v1/tenants/:tenantId/chat/rooms', async (req) => {
    const { user, tenantId } = ctx(req);
    const q = req.query as { archived?: string; type?: string; q?: string };
    const archived = queryOneOf(q.archived, 'archived', ['exclude', 'only', 'include']) ?? 'exclude';
    if (archived !== 'exclude' && !isManager(state, user.id, tenantId)) {
      throw new StubError(403, 'FORBIDDEN', 'Архив доступен только председателю');
    }
    const search = (q.q ?? '').trim().toLowerCase();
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
    if (!peer || !state.membership(peer.id, tenantId))
      throw new StubError(404, 'NOT_FOUND', 'Пользователь не найден');
    if (peer.id === user.id) throw new StubError(400, 'VALIDATION', 'Нельзя написать самому себе');
    const rooms = chat(state).rooms;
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
    mutable(room!);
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
    tables.rooms.splice(tables.rooms.indexOf(room!), 1);
    tables.messages = tables.messages.filter((m) => m.roomId !== room!.id);
    return reply.status(204).send();
  });

  for (const action of ['archive', 'unarchive'] as const) {
    app.post(`/v1/tenants/:tenantId/chat/rooms/:roomId/${action}`, async (req, reply) => {
      const { user, tenantId, room } = ctx(req);
      if (!isManager(state, user.id, tenantId))
        throw new StubError(403, 'FORBIDDEN', 'Только для председателя');
      mutable(room!);
      room!.archivedAt = action === 'archive' ? new Date().toISOString() : undefined;
      return reply.status(204).send();
    });
  }

  app.post('/v1/tenants/:tenantId/chat/rooms/:roomId/join', async (req) => {
    const user = requireUser(state, req);
    const { tenantId, roomId } = req.params as { tenantId: string; roomId: string };
    requireMemberOf(state, user, tenantId);
    const room = chat(state).rooms.find((r) => r.id === roomId && r.tenantId === tenantId);
    if (!room || room.type === 'dm' || (room.isBoardOnly && !state.isBoard(user.id, tenantId))) {
      throw new StubError(404, 'NOT_FOUND', 'Чат не найден');
    }
    if (!room.participants.includes(user.id)) room.participants.push(user.id);
    return roomPublic(state, room, user.id);
  });

  app.get('/v1/tenants/:tenantId/chat/rooms/:roomId/messages', async (req) => {
    const { user, room } = ctx(req);
    if (activeRestriction(state, room!, user.id)?.action === 'ban')
      throw new StubError(403, 'BANNED', 'Вы заблокированы в этом чате');
    const q = req.query as { limit?: string; cursor?: string };
    const slice = page(visibleMessages(state, room!, user.id), q.cursor, q.limit ? Number(q.limit) : 50);
    return { ...slice, items: slice.items.map((m) => messagePublic(m, user.id)) };
  });

  app.post('/v1/tenants/:tenantId/chat/rooms/:roomId/messages', async (req, reply) => {
    const { user, room } = ctx(req);
    if (room!.archivedAt) throw new StubError(409, 'ARCHIVED', 'Чат в архиве');
    const restriction = activeRestriction(state, room!, user.id);
    if (restriction)
      throw new StubError(
        403,
        restriction.action === 'ban' ? 'BANNED' : 'MUTED',
        'Вам запрещено писать в этот чат',
      );
    const body = objectBody(req);
    const type = oneOf(body, 'type', MESSAGE_TYPES);
    const message: Message = {
      id: state.newId(),
      tenantId: room!.tenantId,
      roomId: room!.id,
      authorId: user.id,
      authorName: user.fullName,
      type,
      body: optText(body, 'body'),
      mediaUrl: optText(body, 'mediaUrl'),
      durationSec: optNum(body, 'durationSec'),
      replyTo: optText(body, 'replyTo'),
      createdAt: new Date().toISOString(),
      reactions: new Map(),
    };
    if (type === 'text' && !message.body?.trim()) throw new StubError(400, 'VALIDATION', 'Нужен текст');
    if (type !== 'text' && !message.mediaUrl) throw new StubError(400, 'VALIDATION', 'Нужен mediaUrl');
    chat(state).messages.push(message);
    live.toRoom(
      room!,
      'chat.message',
      (viewer) => messagePublic(message, viewer),
      (viewer) => hasBlocked(state, viewer, user.id),
    );
    return reply.status(201).send(messagePublic(message, user.id));
  });

  app.patch('/v1/chat/messages/:messageId', async (req) => {
    const user = requireUser(state, req);
    const { message, room } = messageOf(state, user, req);
    if (message.authorId !== user.id) throw new StubError(403, 'FORBIDDEN', 'Редактирует только автор');
    if (message.deletedAt) throw new StubError(409, 'DELETED', 'Сообщение удалено');
    message.body = text(objectBody(req), 'body');
    message.editedAt = new Date().toISOString();
    live.toRoom(room, 'chat.message.edit', (viewer) => messagePublic(message, viewer));
    return messagePublic(message, user.id);
  });

  app.delete('/v1/chat/messages/:messageId', async (req, reply) => {
    const user = requireUser(state, req);
    if ((req.query as { roomId?: string }).roomId === undefined) {
      throw new StubError(400, 'VALIDATION', 'Нужен roomId');
    }
    const { message, room } = messageOf(state, user, req);
    if (message.authorId !== user.id && !state.isBoard(user.id, room.tenantId)) {
      throw new StubError(403, 'FORBIDDEN', 'Удалить может только автор или правление');
    }
    if (message.deletedAt === undefined) {
      message.deletedAt = new Date().toISOString();
      live.toRoom(room, 'chat.message.delete', () => ({ roomId: room.id, messageId: message.id }));
    }
    return reply.status(204).send();
  });

  app.post('/v1/chat/messages/:messageId/reactions', async (req) => {
    const user = requireUser(state, req);
    const { message, room } = messageOf(state, user, req);
    const emoji = text(objectBody(req), 'emoji');
    const users = message.reactions.get(emoji) ?? new Set<string>();
    const added = !users.has(user.id);
    if (added) users.add(user.id);
    else users.delete(user.id);
    message.reactions.set(emoji, users);
    live.toRoom(room, 'chat.reaction', () => ({
      roomId: room.id,
      messageId: message.id,
      userId: user.id,
      emoji,
      added,
    }));
    return { added };
  });

  app.post('/v1/chat/messages/:messageId/report', async (req, reply) => {
    const user = requireUser(state, req);
    const { message } = messageOf(state, user, req);
    const reason = text(objectBody(req), 'reason');
    chat(state).reports.push({ messageId: message.id, userId: user.id, reason });
    return reply.status(204).send();
  });

  app.post('/v1/tenants/:tenantId/chat/rooms/:roomId/moderation', async (req, reply) => {
    const { user, tenantId, room } = ctx(req);
    requireBoard(state, user, tenantId);
    const body = onlyKeys(objectBody(req), ['targetUserId', 'action', 'reason', 'durationSec']);
    const targetUserId = text(body, 'targetUserId');
    const action = oneOf(body, 'action', ['ban', 'mute', 'kick', 'delete_message']);
    const durationSec = optNum(body, 'durationSec');
    if (durationSec !== undefined && (action === 'kick' || action === 'delete_message')) {
      throw new StubError(400, 'VALIDATION', 'Срок durationSec — только для mute и ban');
    }
    if (state.isBoard(targetUserId, tenantId))
      throw new StubError(403, 'FORBIDDEN', 'Членов правления нельзя ограничить');
    const tables = chat(state);
    if (action === 'ban' || action === 'mute') {
      tables.restrictions = tables.restrictions.filter(
        (r) => !(r.roomId === room!.id && r.userId === targetUserId),
      );
      tables.restrictions.push({
        roomId: room!.id,
        userId: targetUserId,
        action,
        until: durationSec === undefined ? undefined : Date.now() + num(body, 'durationSec') * 1000,
      });
    } else if (action === 'kick') {
      room!.participants = room!.participants.filter((id) => id !== targetUserId);
    } else {
      // The request names the author, not the message: exactly one message goes, the author's
      // newest one in this room that is not deleted yet; nothing of other rooms or authors.
      const m = tables.messages
        .filter((x) => x.roomId === room!.id && x.authorId === targetUserId && !x.deletedAt)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
      if (!m) throw new StubError(404, 'NOT_FOUND', 'У автора нет сообщений в этом чате');
      m.deletedAt = new Date().toISOString();
      live.toRoom(room!, 'chat.message.delete', () => ({ roomId: room!.id, messageId: m.id }));
    }
    live.toRoom(room!, 'chat.moderation', () => ({ roomId: room!.id, action, targetUserId }));
    if (action === 'ban' || action === 'kick') live.evict(room!, targetUserId);
    return reply.status(204).send();
  });

  app.post('/v1/tenants/:tenantId/chat/rooms/:roomId/read', async (req) => {
    const { user, room } = ctx(req);
    const lastReadAt = new Date().toISOString();
    chat(state).reads.set(`${room!.id}:${user.id}`, lastReadAt);
    live.toRoom(room!, 'chat.read', () => ({ roomId: room!.id, userId: user.id, lastReadAt }));
    return { roomId: room!.id, userId: user.id, lastReadAt };
  });

  app.get('/v1/tenants/:tenantId/chat/rooms/:roomId/read-state', async (req) => {
    const { tenantId, room } = ctx(req);
    const reads = chat(state).reads;
    const people =
      room!.participants.length > 0
        ? room!.participants
        : state.memberships
            .filter((m) => m.tenantId === tenantId && m.status === 'active')
            .map((m) => m.userId);
    const present = live.presentIn(room!);
    return {
      items: people.map((userId) =>
        compact({ userId, lastReadAt: reads.get(`${room!.id}:${userId}`), online: present.has(userId) }),
      ),
    };
  });
};

const channelOf = (room: Room) => `room:${room.id}`;

interface SocketData {
  userId: string;
  tenantId: string;
}

/**
 * The chat's Socket.IO side. The handshake must carry a live access token (auth "token") and
 * the tenant (header "X-Tenant-Id" and/or auth "tenantId"; when both are given they must agree)
 * of which the user is a member. A socket receives a room's events only after an acknowledged
 * join of a room its user sees, and only while the user still sees it.
 */
function registerSocket(io: SocketServer, state: StubState) {
  const socketsOf = (room: Room): Socket[] => {
    const ids = io.sockets.adapter.rooms.get(channelOf(room));
    if (!ids) return [];
    return [...ids].flatMap((id) => {
      const s = io.sockets.sockets.get(id);
      return s ? [s] : [];
    });
  };
  const stillSees = (s: Socket, room: Room) => {
    const data = s.data as SocketData;
    const user = state.users.get(data.userId);
    return (
      !!user &&
      data.tenantId === room.tenantId &&
      canSee(state, user, room) &&
      activeRestriction(state, room, user.id)?.action !== 'ban'
    );
  };
  const roomFor = (s: Socket, payload: unknown): Room | undefined => {
    if (typeof payload !== 'object' || payload === null) return undefined;
    const roomId = (payload as { roomId?: unknown }).roomId;
    if (typeof roomId !== 'string') return undefined;
    const data = s.data as SocketData;
    return chat(state).rooms.find((r) => r.id === roomId && r.tenantId === data.tenantId);
  };
  const joined = (s: Socket, room: Room) => s.rooms.has(channelOf(room)) && stillSees(s, room);

  io.use((socket, next) => {
    const auth = (socket.handshake.auth ?? {}) as { token?: unknown; tenantId?: unknown };
    const user = typeof auth.token === 'string' ? state.userForAccessToken(auth.token) : undefined;
    if (!user) return next(new Error('UNAUTHORIZED'));
    const raw = socket.handshake.headers['x-tenant-id'];
    const fromHeader = Array.isArray(raw) ? raw[0] : raw;
    const fromAuth = typeof auth.tenantId === 'string' ? auth.tenantId : undefined;
    if (fromHeader && fromAuth && fromHeader !== fromAuth) return next(new Error('TENANT_MISMATCH'));
    const tenantId = fromHeader || fromAuth;
    if (!tenantId) return next(new Error('TENANT_REQUIRED'));
    try {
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
      const answer = (value: unknown) => {
        if (typeof ack === 'function') (ack as (v: unknown) => void)(value);
      };
      const room = roomFor(socket, payload);
      if (!room || !stillSees(socket, room)) return answer({ ok: false, error: 'NOT_FOUND' });
      void socket.join(channelOf(room));
      socket.to(channelOf(room)).emit('presence.update', { userId: data.userId, online: true });
      answer({ ok: true });
    });
    socket.on('chat.room.leave', (payload: unknown, ack?: unknown) => {
      const room = roomFor(socket, payload);
      if (room) void socket.leave(channelOf(room));
      if (typeof ack === 'function') (ack as (v: unknown) => void)({ ok: true });
    });
    socket.on('chat.typing', (payload: unknown) => {
      const room = roomFor(socket, payload);
      const isTyping = (payload as { isTyping?: unknown } | null)?.isTyping;
      if (!room || typeof isTyping !== 'boolean' || !joined(socket, room)) return;
      for (const s of socketsOf(room))
        if (s.id !== socket.id && stillSees(s, room))
          s.emit('chat.typing', { roomId: room.id, userId: data.userId, isTyping });
    });
    socket.on('chat.read', (payload: unknown) => {
      const room = roomFor(socket, payload);
      if (!room || !joined(socket, room)) return;
      const lastReadAt = new Date().toISOString();
      chat(state).reads.set(`${room.id}:${data.userId}`, lastReadAt);
      toRoom(room, 'chat.read', () => ({ roomId: room.id, userId: data.userId, lastReadAt }));
    });
    socket.on('disconnecting', () => {
      const lastSeenAt = new Date().toISOString();
      for (const channel of socket.rooms) {
        if (channel.startsWith('room:'))
          socket.to(channel).emit('presence.update', { userId: data.userId, online: false, lastSeenAt });
      }
    });
  });

  /**
   * Sends the event to every joined socket that still sees the room, payload per viewer, except
   * to the viewers `skip` names.
   */
  function toRoom(
    room: Room,
    event: string,
    payloadFor: (viewerId: string) => unknown,
    skip: (viewerId: string) => boolean = () => false,
  ): void {
    for (const s of socketsOf(room)) {
      const viewer = (s.data as SocketData).userId;
      if (stillSees(s, room) && !skip(viewer)) s.emit(event, payloadFor(viewer));
    }
  }

  /** Takes the user's sockets out of the room (a ban or a kick). */
  function evict(room: Room, userId: string): void {
    for (const s of socketsOf(room))
      if ((s.data as SocketData).userId === userId) void s.leave(channelOf(room));
  }

  /** The users with a socket in the room that still sees it: those shown as online there. */
  function presentIn(room: Room): Set<string> {
    return new Set(
      socketsOf(room)
        .filter((s) => stillSees(s, room))
        .map((s) => (s.data as SocketData).userId),
    );
  }

  return { toRoom, evict, presentIn };
}

export default register;
