/*
 * Keeps the blocks that accounts place on other users in memory and serves their creation, listing
 * and removal over HTTP. Each route first resolves the caller with requireUser, then touches only
 * rows whose ownerId is that caller. The rows live in the StubState area named userBlocks, so a
 * state reset drops them. hasBlocked reads the same rows and works in one direction: A blocking B
 * says nothing about B blocking A.
 */
import { compact, objectBody, optText, text } from '../body';
import { StubError, requireUser } from '../http';
import type { RouteModule } from '../server';
import type { StubState } from '../state';
import { displayNameOf } from './auth-me';

const CONTEXT_TYPES: readonly string[] = ['chat_message', 'listing', 'contractor_review'];

interface Block {
  id: string;
  ownerId: string;
  userId: string;
  reason?: string;
  contextType?: string;
  contextId: string;
  createdAt: string;
}

/**
 * Returns the live array, so a push or splice on it is the write itself. Ask for it again on each
 * request: after a reset the area is seeded anew and an array kept from before is detached.
 */
const blocks = (state: StubState) => state.area('userBlocks', () => [] as Block[]);

/** Whether the owner has blocked the user (whose messages, listings and reviews the owner no longer sees). */
export function hasBlocked(state: StubState, ownerId: string, userId: string): boolean {
  return blocks(state).some((b) => b.ownerId === ownerId && b.userId === userId);
}

/**
 * The reply leaves out ownerId and the context fields. A block can outlive the account it names,
 * and displayName is then undefined.
 */
function blockPublic(state: StubState, b: Block) {
  const user = state.users.get(b.userId);
  return compact({
    id: b.id,
    userId: b.userId,
    displayName: user ? displayNameOf(state, user) : undefined,
    reason: b.reason,
    createdAt: b.createdAt,
  });
}

/** The signed-in account's blocks of other users; a repeated block is a 409. */
const register: RouteModule = (app, state) => {
  app.post('/v1/auth/me/blocks', async (req, reply) => {
    const owner = requireUser(state, req);
    const body = objectBody(req);
    const userId = text(body, 'userId');
    if (userId === owner.id) throw new StubError(400, 'VALIDATION', 'Нельзя заблокировать себя');
    if (!state.users.has(userId)) throw new StubError(404, 'NOT_FOUND', 'Пользователь не найден');
    const contextType = optText(body, 'contextType');
    if (contextType !== undefined && !CONTEXT_TYPES.includes(contextType)) {
      throw new StubError(400, 'VALIDATION', 'Неизвестный тип контекста');
    }
    if (blocks(state).some((b) => b.ownerId === owner.id && b.userId === userId)) {
      throw new StubError(409, 'ALREADY_BLOCKED', 'Пользователь уже заблокирован');
    }
    // The whole row is built before the push, so a field reader that throws leaves the table
    // unchanged.
    const block: Block = {
      id: state.newId(),
      ownerId: owner.id,
      userId,
      reason: optText(body, 'reason'),
      contextType,
      contextId: text(body, 'contextId'),
      createdAt: new Date().toISOString(),
    };
    blocks(state).push(block);
    return reply.status(201).send(blockPublic(state, block));
  });

  app.get('/v1/auth/me/blocks', async (req) => {
    const owner = requireUser(state, req);
    return blocks(state)
      .filter((b) => b.ownerId === owner.id)
      .map((b) => blockPublic(state, b));
  });

  app.delete('/v1/auth/me/blocks/:userId', async (req) => {
    const owner = requireUser(state, req);
    const { userId } = req.params as { userId: string };
    const list = blocks(state);
    const at = list.findIndex((b) => b.ownerId === owner.id && b.userId === userId);
    // Must come before the splice: with at = -1, splice(-1, 1) would remove the last row of the
    // table, whoever owns it.
    if (at < 0) throw new StubError(404, 'NOT_FOUND', 'Блокировка не найдена');
    list.splice(at, 1);
    return { ok: true };
  });
};

export default register;
