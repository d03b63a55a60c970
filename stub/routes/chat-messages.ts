/*
 * Serves a room's history, message sending, editing, deletion, reactions and read marks to REST
 * clients. Each handler first resolves the user together with the room or message, then checks
 * rights, changes the shared chat tables in `state`, and lastly emits the matching event through
 * `chatLive`. That order matters: the live payloads are built from the stored objects, so the
 * change has to be made before the event goes out. Message payloads are built per viewer, while
 * reaction, deletion and read events carry the same facts to everybody who receives them.
 */
import type { FastifyRequest } from 'fastify';
import { compact, objectBody, oneOf, optNum, optText, text } from '../body';
import { StubError, page, requireUser } from '../http';
import type { RouteModule } from '../server';
import {
  MESSAGE_TYPES,
  activeRestriction,
  chat,
  chatContext,
  messageOf,
  messagePublic,
  visibleMessages,
  type Message,
} from './chat-area';
import { chatLive } from './chat-live';
import { hasBlocked } from './user-blocks';

/**
 * Chat messages and read marks over REST. Members read and write the rooms they see; an author
 * edits their message, the author or the board deletes it; each event reaches the room's sockets.
 */
const register: RouteModule = (app, state, io) => {
  // `chatLive` keeps no data of its own; it reads `io` and `state` on each call. The instance made
  // here therefore sees the same joined sockets as the one in the socket module.
  const live = chatLive(io, state);
  const ctx = (req: FastifyRequest) => chatContext(state, req);

  app.get('/v1/tenants/:tenantId/chat/rooms/:roomId/messages', async (req) => {
    const { user, room } = ctx(req);
    // A ban closes the history as well, whereas a muted user may go on reading.
    if (activeRestriction(state, room!, user.id)?.action === 'ban')
      throw new StubError(403, 'BANNED', 'Вы заблокированы в этом чате');
    const q = req.query as { limit?: string; cursor?: string };
    // Messages hidden from this viewer are removed before paging, so they take up no places in a
    // page. A missing or empty `limit` means 50.
    const slice = page(visibleMessages(state, room!, user.id), q.cursor, q.limit ? Number(q.limit) : 50);
    return { ...slice, items: slice.items.map((m) => messagePublic(m, user.id)) };
  });

  app.post('/v1/tenants/:tenantId/chat/rooms/:roomId/messages', async (req, reply) => {
    const { user, room } = ctx(req);
    // The archive check comes before the restriction check, so a muted user writing to an archived
    // room gets 409 and not 403.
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
    // A text of nothing but spaces counts as empty. Both content checks run before the push, so a
    // refused message is neither stored nor sent to sockets.
    if (type === 'text' && !message.body?.trim()) throw new StubError(400, 'VALIDATION', 'Нужен текст');
    if (type !== 'text' && !message.mediaUrl) throw new StubError(400, 'VALIDATION', 'Нужен mediaUrl');
    chat(state).messages.push(message);
    // Viewers who have blocked the author are skipped, in line with the history they get over
    // REST. The sender is not skipped, so the sender's joined sockets receive the event too.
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
    // A deleted message stays in the table, so it can still be found here and has to be refused
    // explicitly.
    if (message.deletedAt) throw new StubError(409, 'DELETED', 'Сообщение удалено');
    message.body = text(objectBody(req), 'body');
    message.editedAt = new Date().toISOString();
    live.toRoom(room, 'chat.message.edit', (viewer) => messagePublic(message, viewer));
    return messagePublic(message, user.id);
  });

  app.delete('/v1/chat/messages/:messageId', async (req, reply) => {
    const user = requireUser(state, req);
    // Checked before `messageOf`, so a request without `roomId` gets 400 whether or not the
    // message exists.
    if ((req.query as { roomId?: string }).roomId === undefined) {
      throw new StubError(400, 'VALIDATION', 'Нужен roomId');
    }
    const { message, room } = messageOf(state, user, req);
    // The path has no tenant, so board rights are checked in the tenant of the message's own room.
    if (message.authorId !== user.id && !state.isBoard(user.id, room.tenantId)) {
      throw new StubError(403, 'FORBIDDEN', 'Удалить может только автор или правление');
    }
    // Deleting twice answers 204 both times, but the first `deletedAt` is kept and no second event
    // is sent.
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
    // A toggle per user and emoji. With nobody on 🔥, the first call gives {user} and `added` true;
    // the second gives an empty set and `added` false. The set is stored either way, so the emoji
    // keeps its entry after the last user withdraws.
    const users = message.reactions.get(emoji) ?? new Set<string>();
    const added = !users.has(user.id);
    if (added) users.add(user.id);
    else users.delete(user.id);
    message.reactions.set(emoji, users);
    // One payload suits all viewers because it names who reacted and in which direction; each
    // client can work out for itself whether that was its own user.
    live.toRoom(room, 'chat.reaction', () => ({
      roomId: room.id,
      messageId: message.id,
      userId: user.id,
      emoji,
      added,
    }));
    return { added };
  });

  app.post('/v1/tenants/:tenantId/chat/rooms/:roomId/read', async (req) => {
    const { user, room } = ctx(req);
    const lastReadAt = new Date().toISOString();
    // The socket's `chat.read` handler writes the same `roomId:userId` key, so a user has one mark
    // per room and the later write wins, whichever way it came.
    chat(state).reads.set(`${room!.id}:${user.id}`, lastReadAt);
    live.toRoom(room!, 'chat.read', () => ({ roomId: room!.id, userId: user.id, lastReadAt }));
    return { roomId: room!.id, userId: user.id, lastReadAt };
  });

  app.get('/v1/tenants/:tenantId/chat/rooms/:roomId/read-state', async (req) => {
    const { tenantId, room } = ctx(req);
    const reads = chat(state).reads;
    // An empty participant list stands for a room open to the tenant, so its active members are
    // listed instead.
    const people =
      room!.participants.length > 0
        ? room!.participants
        : state.memberships
            .filter((m) => m.tenantId === tenantId && m.status === 'active')
            .map((m) => m.userId);
    // Taken once per request, so each person's `online` flag comes from the same snapshot of
    // joined sockets.
    const present = live.presentIn(room!);
    return {
      items: people.map((userId) =>
        compact({ userId, lastReadAt: reads.get(`${room!.id}:${userId}`), online: present.has(userId) }),
      ),
    };
  });
};

export default register;
