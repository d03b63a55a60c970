/*
 * Lists, invites, accepts, changes and removes the members of a tenant by editing records in the
 * shared state.memberships list. Join and update dates and the inviter are kept apart, in a map
 * keyed by membership id, and membershipPublic merges both with the user for the answer. A handler
 * that edits a record calls touch afterwards, while an invitation replaces the whole side entry.
 * When the board acts on others, the checks run from signed-in user to member to board, with a
 * further one where the chair's role is involved.
 */
import { StubError, requireBoard, requireMemberOf, requireUser } from '../http';
import type { RouteModule } from '../server';
import type { RoleCode, StubMembership, StubState, StubUser } from '../state';
import { displayNameOf } from './auth-me';

/**
 * One list serves the type and the runtime checks, so a word added here is accepted by both the
 * list filter and the edit route.
 */
const STATUSES = ['invited', 'active', 'left', 'banned'] as const;
type Status = (typeof STATUSES)[number];
/**
 * The roles that can be given through these routes; 'super_admin' is not among them, so asking for
 * it ends in 400. Typed as plain strings so that includes accepts unchecked input.
 */
const ROLES: readonly string[] = ['snt_chair', 'snt_board', 'snt_member', 'guest'];

interface Extra {
  updatedAt: string;
  invitedBy?: string;
  joinedAt?: string;
}

/** Dates and inviter of each membership, by membership id. */
function extras(state: StubState): Map<string, Extra> {
  return state.area('membershipExtras', () => new Map<string, Extra>());
}

/**
 * Entries are made on first use, because a membership may be pushed to the state without one, as
 * the approval of a join request does. An active membership is then taken to have joined when it
 * was created; others get no joinedAt.
 */
function extraOf(state: StubState, m: StubMembership): Extra {
  const table = extras(state);
  let e = table.get(m.id);
  if (!e) {
    e = { updatedAt: m.createdAt, ...(m.status === 'active' ? { joinedAt: m.createdAt } : {}) };
    // Stored before it is returned, so that what callers write to the object, such as joinedAt or
    // updatedAt, is kept.
    table.set(m.id, e);
  }
  return e;
}

function touch(state: StubState, m: StubMembership): void {
  extraOf(state, m).updatedAt = new Date().toISOString();
}

/**
 * Includes the e-mail and full name, so a caller answering plain members has to strip them, as the
 * list route does. Even a read may create the side entry through extraOf.
 */
function membershipPublic(state: StubState, m: StubMembership) {
  const e = extraOf(state, m);
  const user = state.users.get(m.userId);
  return {
    id: m.id,
    tenantId: m.tenantId,
    userId: m.userId,
    roleId: `role-${m.roleCode}`,
    roleCode: m.roleCode,
    status: m.status,
    ...(e.invitedBy ? { invitedBy: e.invitedBy } : {}),
    ...(e.joinedAt ? { joinedAt: e.joinedAt } : {}),
    createdAt: m.createdAt,
    updatedAt: e.updatedAt,
    ...(user?.email ? { userEmail: user.email } : {}),
    ...(user?.fullName ? { userName: user.fullName } : {}),
    ...(user ? { userDisplayName: displayNameOf(state, user) } : {}),
  };
}

/** Any membership of the user in the tenant, whatever its status. */
function anyMembership(state: StubState, userId: string, tenantId: string) {
  // Routes reuse the record found here instead of adding another, so a person who leaves and
  // returns keeps the same membership id.
  return state.memberships.find((m) => m.userId === userId && m.tenantId === tenantId);
}

/**
 * For the routes that a caller may use without being an active member: accepting an invitation and
 * leaving.
 */
function existingTenant(state: StubState, tenantId: string): void {
  if (!state.tenants.has(tenantId)) throw new StubError(404, 'NOT_FOUND', 'СНТ не найдено');
}

/** Only the chair (or a super admin) hands out or touches the chair's role. */
function requireChairFor(state: StubState, actor: StubUser, tenantId: string): void {
  const roles = state.rolesOf(actor.id, tenantId);
  if (!roles.includes('snt_chair') && !roles.includes('super_admin')) {
    throw new StubError(403, 'FORBIDDEN', 'Только для председателя');
  }
}

/** Members of a tenant: list, invite, accept, change, leave. */
const register: RouteModule = (app, state) => {
  app.get('/v1/tenants/:tenantId/members', async (req) => {
    const user = requireUser(state, req);
    const { tenantId } = req.params as { tenantId: string };
    requireMemberOf(state, user, tenantId);
    const status = (req.query as { status?: string }).status;
    if (status !== undefined && !(STATUSES as readonly string[]).includes(status)) {
      throw new StubError(400, 'VALIDATION', `Неизвестный статус ${status}`);
    }
    // Real names and e-mails are for the board; other members see display names and plots.
    const board = state.isBoard(user.id, tenantId) || user.globalRoles.includes('super_admin');
    return state.memberships
      .filter((m) => m.tenantId === tenantId && (status === undefined || m.status === status))
      .map((m) => membershipPublic(state, m))
      .map((m) => {
        if (board) return m;
        // Taking the two keys out by name leaves the rest of the record, userDisplayName included.
        // This applies to the member's own row as well.
        const { userEmail: _email, userName: _name, ...rest } = m;
        return rest;
      });
  });

  app.post('/v1/tenants/:tenantId/members/invite', async (req, reply) => {
    const actor = requireUser(state, req);
    const { tenantId } = req.params as { tenantId: string };
    requireMemberOf(state, actor, tenantId);
    requireBoard(state, actor, tenantId);
    // A missing body counts as an empty one, so it fails the e-mail check with 400 instead of
    // throwing on property access.
    const body = (req.body ?? {}) as { email?: unknown; roleCode?: unknown };
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
      throw new StubError(400, 'VALIDATION', 'Некорректный e-mail');
    }
    if (typeof body.roleCode !== 'string' || !ROLES.includes(body.roleCode)) {
      throw new StubError(400, 'VALIDATION', 'Неизвестная роль');
    }
    const roleCode = body.roleCode as RoleCode;
    // Runs before an account may be created below, so a refused chair invitation leaves no user
    // behind.
    if (roleCode === 'snt_chair') requireChairFor(state, actor, tenantId);
    let invitee = state.userByEmail(email);
    if (!invitee) {
      // The invitation reserves an account that the person completes at registration.
      invitee = {
        id: state.newId(),
        email,
        password: null,
        fullName: '',
        globalRoles: [],
        createdAt: new Date().toISOString(),
      };
      state.users.set(invitee.id, invitee);
    }
    const now = new Date().toISOString();
    let m = anyMembership(state, invitee.id, tenantId);
    if (m?.status === 'active') throw new StubError(409, 'ALREADY_MEMBER', 'Пользователь уже участник');
    if (m?.status === 'banned') throw new StubError(409, 'BANNED', 'Пользователь заблокирован');
    // What remains here is a record that is already invited or left. It is reused, and a repeated
    // invitation may change the offered role.
    if (m) {
      m.status = 'invited';
      m.roleCode = roleCode;
    } else {
      m = { id: state.newId(), tenantId, userId: invitee.id, roleCode, status: 'invited', createdAt: now };
      state.memberships.push(m);
    }
    // Replaces the entry instead of merging, so a joinedAt from an earlier stay disappears until
    // the person accepts again.
    extras(state).set(m.id, { updatedAt: now, invitedBy: actor.id });
    return reply.status(201).send(membershipPublic(state, m));
  });

  app.post('/v1/tenants/:tenantId/members/accept', async (req) => {
    const user = requireUser(state, req);
    const { tenantId } = req.params as { tenantId: string };
    // The caller is not an active member yet, so the invited record below takes the place of a
    // membership check.
    existingTenant(state, tenantId);
    const m = anyMembership(state, user.id, tenantId);
    if (!m || m.status !== 'invited') throw new StubError(404, 'NO_INVITATION', 'Приглашение не найдено');
    m.status = 'active';
    const e = extraOf(state, m);
    // Written explicitly because the side entry may be absent or new. A new one, made when the
    // status is already active, would carry the creation date as the join date.
    e.joinedAt = new Date().toISOString();
    touch(state, m);
    return membershipPublic(state, m);
  });

  app.patch('/v1/tenants/:tenantId/members/:userId', async (req) => {
    const actor = requireUser(state, req);
    const { tenantId, userId } = req.params as { tenantId: string; userId: string };
    requireMemberOf(state, actor, tenantId);
    requireBoard(state, actor, tenantId);
    const body = (req.body ?? {}) as { roleCode?: unknown; status?: unknown };
    // Both keys are validated before either is written, so a bad status cannot leave a changed
    // role behind.
    if (
      body.roleCode !== undefined &&
      (typeof body.roleCode !== 'string' || !ROLES.includes(body.roleCode))
    ) {
      throw new StubError(400, 'VALIDATION', 'Неизвестная роль');
    }
    if (
      body.status !== undefined &&
      (typeof body.status !== 'string' || !(STATUSES as readonly string[]).includes(body.status))
    ) {
      throw new StubError(400, 'VALIDATION', 'Неизвестный статус');
    }
    const m = anyMembership(state, userId, tenantId);
    if (!m) throw new StubError(404, 'NOT_FOUND', 'Участник не найден');
    // Covers both directions: changing the membership of a chair and making someone a chair.
    if (m.roleCode === 'snt_chair' || body.roleCode === 'snt_chair') requireChairFor(state, actor, tenantId);
    if (body.roleCode !== undefined) m.roleCode = body.roleCode as RoleCode;
    if (body.status !== undefined) m.status = body.status as Status;
    touch(state, m);
    return membershipPublic(state, m);
  });

  app.delete('/v1/tenants/:tenantId/members/:userId', async (req, reply) => {
    const actor = requireUser(state, req);
    const { tenantId, userId } = req.params as { tenantId: string; userId: string };
    existingTenant(state, tenantId);
    const m = anyMembership(state, userId, tenantId);
    // Leaving needs no board rights; removing someone else does. The missing-member answer waits
    // until after these checks, so a caller without rights cannot learn who belongs to the tenant.
    if (userId !== actor.id) {
      requireMemberOf(state, actor, tenantId);
      requireBoard(state, actor, tenantId);
      if (m?.roleCode === 'snt_chair') requireChairFor(state, actor, tenantId);
    }
    // A person who has left counts as absent, so a second delete gives 404.
    if (!m || m.status === 'left') throw new StubError(404, 'NOT_FOUND', 'Участник не найден');
    // The record stays in the list, where a later invitation finds and reuses it.
    m.status = 'left';
    touch(state, m);
    return reply.status(204).send();
  });
};

export default register;
