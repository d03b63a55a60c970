/*
 * Handles requests to join a tenant over HTTP, from filing through review or withdrawal. The
 * handlers share one in-memory list in the stub state, and records go out through requestPublic,
 * which adds fields of the user and tenant. A request starts as pending and is settled once:
 * approve, reject and withdraw pass through pendingOnly before they write. Approval also writes to
 * the shared membership list, where the applicant ends up invited unless already active.
 */
import type { FastifyRequest } from 'fastify';
import { compact, objectBody, optText, queryOneOf } from '../body';
import { StubError, requireBoard, requireMemberOf, requireUser } from '../http';
import type { RouteModule } from '../server';
import { SEED, type StubState, type StubUser } from '../state';

type Status = 'pending' | 'approved' | 'rejected' | 'withdrawn';
/**
 * 'archived' is a filter word and not a stored status: it selects whatever is no longer pending.
 */
const FILTERS = ['pending', 'approved', 'rejected', 'withdrawn', 'archived'] as const;

interface JoinRequest {
  id: string;
  tenantId: string;
  userId: string;
  status: Status;
  message?: string;
  plotNumber?: string;
  reviewedBy?: string;
  reviewedAt?: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * Both requests belong to the same user but to different tenants, so the user's own list starts
 * with two entries and each tenant's list with one.
 */
function seed(): JoinRequest[] {
  return [
    {
      id: 'jr-newcomer',
      tenantId: SEED.tenantId,
      userId: SEED.users.newcomer.id,
      status: 'pending',
      message: 'Купил участок 15 весной, прошу принять в СНТ.',
      plotNumber: '15',
      createdAt: '2026-04-02T18:20:00Z',
      updatedAt: '2026-04-02T18:20:00Z',
    },
    {
      id: 'jr-newcomer-old',
      tenantId: SEED.otherTenantId,
      userId: SEED.users.newcomer.id,
      status: 'withdrawn',
      createdAt: '2026-02-10T10:00:00Z',
      updatedAt: '2026-02-11T10:00:00Z',
    },
  ];
}

/**
 * Handlers push to this array and edit its records in place, so they rely on getting the same
 * array back on each call.
 */
const requests = (state: StubState) => state.area('membershipRequests', seed);

/**
 * User and tenant fields are looked up at answer time instead of being stored, so a later change
 * of name shows up in old requests too. A missing user or tenant leaves its fields undefined and
 * does not fail.
 */
function requestPublic(state: StubState, r: JoinRequest) {
  const user = state.users.get(r.userId);
  const tenant = state.tenants.get(r.tenantId);
  return compact({
    ...r,
    userEmail: user?.email,
    userName: user?.fullName || undefined,
    tenantName: tenant?.name,
    tenantRegion: tenant?.region,
  });
}

/**
 * The id has to match together with the tenant of the path, so a request addressed under another
 * tenant gets the same 404 as an unknown id.
 */
function requestOf(state: StubState, tenantId: string, requestId: string): JoinRequest {
  const r = requests(state).find((x) => x.id === requestId && x.tenantId === tenantId);
  if (!r) throw new StubError(404, 'NOT_FOUND', 'Заявка не найдена');
  return r;
}

/**
 * Callers run this before writing, so a second decision ends in 409 and leaves the first one as it
 * was.
 */
function pendingOnly(r: JoinRequest): void {
  if (r.status !== 'pending') throw new StubError(409, 'NOT_PENDING', 'Заявка уже рассмотрена');
}

/**
 * Edits the stored record itself. One timestamp serves both fields, so reviewedAt equals updatedAt
 * right after a review.
 */
function review(r: JoinRequest, reviewer: StubUser, status: Status): void {
  const now = new Date().toISOString();
  Object.assign(r, { status, reviewedBy: reviewer.id, reviewedAt: now, updatedAt: now });
}

/** Requests to join a partnership: anyone signed in asks, the board decides, the applicant withdraws. */
const register: RouteModule = (app, state) => {
  app.get('/v1/auth/me/membership-requests', async (req) => {
    const user = requireUser(state, req);
    return requests(state)
      .filter((r) => r.userId === user.id)
      .map((r) => requestPublic(state, r));
  });

  app.get('/v1/tenants/:tenantId/membership-requests', async (req) => {
    const user = requireUser(state, req);
    const { tenantId } = req.params as { tenantId: string };
    requireMemberOf(state, user, tenantId);
    requireBoard(state, user, tenantId);
    // Without the parameter nothing is filtered out. With one pending, one approved and one
    // withdrawn request, 'archived' gives the last two.
    const status = queryOneOf((req.query as { status?: string }).status, 'status', FILTERS);
    return requests(state)
      .filter((r) => r.tenantId === tenantId)
      .filter((r) => !status || (status === 'archived' ? r.status !== 'pending' : r.status === status))
      .map((r) => requestPublic(state, r));
  });

  app.post('/v1/tenants/:tenantId/membership-requests', async (req, reply) => {
    const user = requireUser(state, req);
    const { tenantId } = req.params as { tenantId: string };
    const tenant = state.tenants.get(tenantId);
    if (!tenant || tenant.kind === 'personal') throw new StubError(404, 'NOT_FOUND', 'СНТ не найдено');
    if (state.membership(user.id, tenantId)) throw new StubError(409, 'ALREADY_MEMBER', 'Вы уже участник');
    // Just a pending request blocks a new one. After a rejection or withdrawal the user may ask
    // again, which adds a second record beside the old.
    if (
      requests(state).some((r) => r.tenantId === tenantId && r.userId === user.id && r.status === 'pending')
    ) {
      throw new StubError(409, 'ALREADY_PENDING', 'Заявка уже подана');
    }
    const body = objectBody(req);
    const now = new Date().toISOString();
    const request: JoinRequest = {
      id: state.newId(),
      tenantId,
      userId: user.id,
      status: 'pending',
      message: optText(body, 'message'),
      plotNumber: optText(body, 'plotNumber'),
      createdAt: now,
      updatedAt: now,
    };
    requests(state).push(request);
    return reply.status(201).send(requestPublic(state, request));
  });

  /** The pending request of the path, reviewed by a board member as `status`. */
  const boardReview = (req: FastifyRequest, status: Status) => {
    // Rights are checked before the request is looked up, so a caller without them gets the same
    // refusal whether or not the id exists.
    const user = requireUser(state, req);
    const { tenantId, requestId } = req.params as { tenantId: string; requestId: string };
    requireMemberOf(state, user, tenantId);
    requireBoard(state, user, tenantId);
    const r = requestOf(state, tenantId, requestId);
    pendingOnly(r);
    review(r, user, status);
    return r;
  };

  // Approval invites the applicant; the membership becomes active once the applicant accepts.
  app.post('/v1/tenants/:tenantId/membership-requests/:requestId/approve', async (req) => {
    const r = boardReview(req, 'approved');
    const tenantId = r.tenantId;
    // The search ignores status, so someone who left earlier gets the old record back instead of a
    // second one for the same user and tenant.
    const existing = state.memberships.find((m) => m.userId === r.userId && m.tenantId === tenantId);
    if (existing) {
      // An active membership is left alone; resetting it would take away a higher role and force
      // the user to accept again.
      if (existing.status !== 'active')
        Object.assign(existing, { status: 'invited', roleCode: 'snt_member' });
    } else {
      state.memberships.push({
        id: state.newId(),
        tenantId,
        userId: r.userId,
        roleCode: 'snt_member',
        status: 'invited',
        createdAt: new Date().toISOString(),
      });
    }
    return requestPublic(state, r);
  });

  app.post('/v1/tenants/:tenantId/membership-requests/:requestId/reject', async (req) =>
    requestPublic(state, boardReview(req, 'rejected')),
  );

  app.post('/v1/tenants/:tenantId/membership-requests/:requestId/withdraw', async (req) => {
    const user = requireUser(state, req);
    const { tenantId, requestId } = req.params as { tenantId: string; requestId: string };
    // No membership check here, since an applicant is normally not a member yet. Ownership of the
    // request is what gives the right to withdraw it.
    const r = requestOf(state, tenantId, requestId);
    if (r.userId !== user.id) throw new StubError(403, 'FORBIDDEN', 'Это не ваша заявка');
    pendingOnly(r);
    // reviewedBy and reviewedAt stay unset, which tells a withdrawal from a board decision.
    Object.assign(r, { status: 'withdrawn', updatedAt: new Date().toISOString() });
    return requestPublic(state, r);
  });
};

export default register;
