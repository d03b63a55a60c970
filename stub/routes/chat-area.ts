/*
 * Holds the chat tables of the stub and the rules for who may see what in them. A request is first
 * resolved to a user, a tenant and optionally a room; rooms and messages are then found through
 * lookups that check visibility, and finally turned into answers shaped for one viewer. Rooms the
 * user may not see are reported as not found. The tables are created from seed data through the
 * state's area and changed in place, so the functions here work on shared objects.
 */
import type { FastifyRequest } from 'fastify';
import { compact } from '../body';
import { StubError, requireMemberOf, requireUser } from '../http';
import { SEED, type StubState, type StubUser } from '../state';
import { hasBlocked } from './user-blocks';

export type RoomType = 'main' | 'channel' | 'dm' | 'service_request' | 'listing';
/**
 * The runtime list leaves out "system", which exists only in the type below, so a check against
 * this list does not accept it.
 */
export const MESSAGE_TYPES = ['text', 'voice', 'image', 'video', 'file'] as const;
type MessageType = (typeof MESSAGE_TYPES)[number] | 'system';

export interface Room {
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

export interface Message {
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
  /**
   * Deletion is a mark: the message stays in the table, and its content is withheld when it is
   * shown.
   */
  deletedAt?: string;
  /** Users by emoji. */
  reactions: Map<string, Set<string>>;
}

export interface Restriction {
  roomId: string;
  userId: string;
  action: 'ban' | 'mute';
  /**
   * Epoch milliseconds; when absent the restriction has no end.
   */
  until?: number;
}

interface ChatTables {
  rooms: Room[];
  messages: Message[];
  restrictions: Restriction[];
  reads: Map<string, string>;
  reports: Array<{ messageId: string; userId: string; reason: string }>;
}

export const T = SEED.tenantId;
export const U = SEED.users;

/**
 * Builds new arrays and maps on each call, so separate states do not share rooms or reactions.
 */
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
  // Months count from zero in `Date.UTC`, so 3 is April: `minutes(4)` gives
  // 2026-04-10T09:04:00.000Z. Rising minutes give the messages a definite order.
  const minutes = (n: number) => new Date(Date.UTC(2026, 3, 10, 9, n)).toISOString();
  // `extra` is spread last and so overrides the defaults; the voice message uses this to replace
  // its empty body with undefined.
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

export const chat = (state: StubState) => state.area('chat', seed);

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
  // The caller gets only the id and has to store it, as the room holds no reference back to its
  // listing or request.
  chat(state).rooms.push(room);
  return room.id;
}

/**
 * Being on the board is not enough here; the user needs the chair or super admin role.
 */
export function isManager(state: StubState, userId: string, tenantId: string): boolean {
  const roles = state.rolesOf(userId, tenantId);
  return roles.includes('super_admin') || roles.includes('snt_chair');
}

/** Whether the user sees the room: tenant rooms to every member (board-only to the board), others to participants. */
export function canSee(state: StubState, user: StubUser, room: Room): boolean {
  // Board members also see listing and service-request rooms they have not joined, but a direct
  // chat is visible to its participants alone.
  if (room.type === 'dm' || room.type === 'listing' || room.type === 'service_request') {
    return (
      room.participants.includes(user.id) || (room.type !== 'dm' && state.isBoard(user.id, room.tenantId))
    );
  }
  return !room.isBoardOnly || state.isBoard(user.id, room.tenantId);
}

export function roomOf(state: StubState, user: StubUser, tenantId: string, roomId: string): Room {
  requireMemberOf(state, user, tenantId);
  const room = chat(state).rooms.find((r) => r.id === roomId && r.tenantId === tenantId);
  // A missing room, a room of another tenant and a hidden room give the same 404, so the answer
  // does not reveal that a room exists.
  if (!room || !canSee(state, user, room)) throw new StubError(404, 'NOT_FOUND', 'Чат не найден');
  return room;
}

/** The room's messages, newest first, without those of authors the viewer has blocked. */
export function visibleMessages(state: StubState, room: Room, viewerId: string): Message[] {
  // Filtering makes a new array, so the sort leaves the stored order alone. Deleted messages are
  // still included, and callers that do not want them must skip them.
  return chat(state)
    .messages.filter((m) => m.roomId === room.id && !hasBlocked(state, viewerId, m.authorId))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/**
 * Shapes a message for one viewer. For the seeded "msg-1" the member gets a reaction with count 2
 * and `mine` true, while the chair gets the same count with `mine` false. Emoji whose last user
 * has withdrawn are left out.
 */
export function messagePublic(m: Message, viewerId: string) {
  // A deleted message keeps its id, author and times, so replies to it still resolve, but loses
  // its body and media link.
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

export function roomPublic(state: StubState, room: Room, viewerId: string) {
  // The preview depends on the viewer: messages by blocked authors and deleted ones are passed
  // over, so two users can get different last messages for one room. If the last one is a voice
  // message, its id is given without a body.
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
export function messageOf(state: StubState, user: StubUser, req: FastifyRequest) {
  const { messageId } = req.params as { messageId: string };
  // The search covers every tenant; access is decided afterwards, from the tenant and room the
  // message itself belongs to.
  const message = chat(state).messages.find((m) => m.id === messageId);
  if (!message) throw new StubError(404, 'NOT_FOUND', 'Сообщение не найдено');
  const roomId = (req.query as { roomId?: string }).roomId;
  if (roomId !== undefined && roomId !== message.roomId)
    throw new StubError(404, 'NOT_FOUND', 'Сообщение не найдено');
  // Throws when the user is not a member of that tenant or cannot see the room, so callers receive
  // only messages from visible rooms.
  const room = roomOf(state, user, message.tenantId, message.roomId);
  return { message, room };
}

/**
 * Finds the first restriction still in force, ban or mute alike, so the caller must look at
 * `action`. Expired ones may stay in the table, as they are passed over here.
 */
export function activeRestriction(state: StubState, room: Room, userId: string): Restriction | undefined {
  const now = Date.now();
  return chat(state).restrictions.find(
    (r) => r.roomId === room.id && r.userId === userId && (r.until === undefined || r.until > now),
  );
}

/**
 * A guard to call before changing a room: it throws for the main room and returns nothing
 * otherwise.
 */
export const mutable = (room: Room) => {
  if (room.type === 'main') throw new StubError(409, 'MAIN_ROOM', 'Общий чат нельзя изменить');
};

/** The caller, the partnership of the path and, when the path names one, the room the caller sees. */
export function chatContext(state: StubState, req: FastifyRequest) {
  const user = requireUser(state, req);
  const { tenantId, roomId } = req.params as { tenantId: string; roomId?: string };
  // Needed for paths without a room, where `roomOf` and its own membership check do not run.
  requireMemberOf(state, user, tenantId);
  return { user, tenantId, room: roomId === undefined ? undefined : roomOf(state, user, tenantId, roomId) };
}
