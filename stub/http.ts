import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StubState, StubUser } from './state';

/** Uploads and photo diagnoses: large enough for a phone photo or a scanned document. */
export const MULTIPART_BODY_LIMIT = 20 * 1024 * 1024;

/** An answer with a status and the server's error body. */
export class StubError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message?: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message ?? code);
  }
}

export function bearerOf(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  if (!h || !h.startsWith('Bearer ')) return undefined;
  return h.slice('Bearer '.length).trim() || undefined;
}

/** The signed-in user, or a 401. */
export function requireUser(state: StubState, req: FastifyRequest): StubUser {
  const token = bearerOf(req);
  const user = token ? state.userForAccessToken(token) : undefined;
  if (!user) throw new StubError(401, 'UNAUTHORIZED', 'Требуется вход');
  return user;
}

/** The "X-Tenant-Id" header, checked against the user's active memberships (or a 403). */
export function requireTenant(state: StubState, req: FastifyRequest, user: StubUser): string {
  const raw = req.headers['x-tenant-id'];
  const tenantId = Array.isArray(raw) ? raw[0] : raw;
  if (!tenantId) throw new StubError(400, 'TENANT_REQUIRED', 'Нужен заголовок X-Tenant-Id');
  return requireMemberOf(state, user, tenantId);
}

/** A tenant named in the path: the user must be an active member (super_admin passes). */
export function requireMemberOf(state: StubState, user: StubUser, tenantId: string): string {
  if (!state.tenants.has(tenantId)) throw new StubError(404, 'NOT_FOUND', 'СНТ не найдено');
  if (!user.globalRoles.includes('super_admin') && !state.membership(user.id, tenantId)) {
    throw new StubError(403, 'FORBIDDEN', 'Вы не участник этого СНТ');
  }
  return tenantId;
}

export function requireBoard(state: StubState, user: StubUser, tenantId: string): void {
  if (!state.isBoard(user.id, tenantId)) throw new StubError(403, 'FORBIDDEN', 'Только для правления');
}

export function sendError(reply: FastifyReply, err: StubError): FastifyReply {
  return reply.status(err.status).send({ code: err.code, message: err.message, ...err.extra });
}

/** A cursor page over an in-memory list: the cursor is the index of the next item. */
export function page<T>(items: T[], cursor: string | undefined, limit: number | undefined) {
  const start = cursor ? Math.max(0, Number.parseInt(cursor, 10) || 0) : 0;
  const size = Math.max(1, Math.min(limit ?? 20, 100));
  const slice = items.slice(start, start + size);
  const next = start + size < items.length ? String(start + size) : undefined;
  return next ? { items: slice, nextCursor: next } : { items: slice };
}
