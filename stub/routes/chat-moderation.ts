/*
 * Stores reports about messages and carries out the board's measures against a user in one room. A
 * measure passes through validation, then a change to the restrictions, the participants or one
 * message, then a `chat.moderation` event, and for a ban or a kick the removal of the user's
 * sockets. The restrictions written here are what the message routes and the live side consult
 * through `activeRestriction`.
 */
import type { FastifyRequest } from 'fastify';
import { num, objectBody, oneOf, onlyKeys, optNum, text } from '../body';
import { StubError, requireBoard, requireUser } from '../http';
import type { RouteModule } from '../server';
import { chat, chatContext, messageOf } from './chat-area';
import { chatLive } from './chat-live';

/** Chat moderation over REST: members report messages; the board bans, mutes, removes and deletes. */
const register: RouteModule = (app, state, io) => {
  const live = chatLive(io, state);
  const ctx = (req: FastifyRequest) => chatContext(state, req);

  app.post('/v1/chat/messages/:messageId/report', async (req, reply) => {
    const user = requireUser(state, req);
    const { message } = messageOf(state, user, req);
    // Read before the push, so a body without a valid reason leaves no report behind.
    const reason = text(objectBody(req), 'reason');
    chat(state).reports.push({ messageId: message.id, userId: user.id, reason });
    return reply.status(204).send();
  });

  app.post('/v1/tenants/:tenantId/chat/rooms/:roomId/moderation', async (req, reply) => {
    const { user, tenantId, room } = ctx(req);
    requireBoard(state, user, tenantId);
    // Unknown keys are refused, not ignored. Otherwise a caller sending `messageId` would believe
    // that message was deleted while the author's newest one went instead.
    const body = onlyKeys(objectBody(req), ['targetUserId', 'action', 'reason', 'durationSec']);
    const targetUserId = text(body, 'targetUserId');
    const action = oneOf(body, 'action', ['ban', 'mute', 'kick', 'delete_message']);
    const durationSec = optNum(body, 'durationSec');
    if (durationSec !== undefined && (action === 'kick' || action === 'delete_message')) {
      throw new StubError(400, 'VALIDATION', 'Срок durationSec — только для mute и ban');
    }
    // Applies to all four actions, so a board member's messages cannot be deleted through this
    // route either.
    if (state.isBoard(targetUserId, tenantId))
      throw new StubError(403, 'FORBIDDEN', 'Членов правления нельзя ограничить');
    const tables = chat(state);
    if (action === 'ban' || action === 'mute') {
      // The old entry goes before the new one is added, so a user has at most one restriction per
      // room: a mute placed after a ban replaces it.
      tables.restrictions = tables.restrictions.filter(
        (r) => !(r.roomId === room!.id && r.userId === targetUserId),
      );
      // `until` is in epoch milliseconds: a `durationSec` of 900 gives now + 900,000. Without a
      // duration no end time is stored.
      tables.restrictions.push({
        roomId: room!.id,
        userId: targetUserId,
        action,
        until: durationSec === undefined ? undefined : Date.now() + num(body, 'durationSec') * 1000,
      });
    } else if (action === 'kick') {
      // A kick stores no restriction; it only takes the user off the participant list.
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
    // `toRoom` judges sockets by the state as just changed, so a user whose ban is in force is not
    // sent this event. A deletion produces two events: the message's removal and this one.
    live.toRoom(room!, 'chat.moderation', () => ({ roomId: room!.id, action, targetUserId }));
    // Evicted sockets have to join again to get events, even after a timed ban has run out. A mute
    // leaves them in place, since the user may still read.
    if (action === 'ban' || action === 'kick') live.evict(room!, targetUserId);
    return reply.status(204).send();
  });
};

export default register;
