/*
 * Lets a signed-in user ask to become chair of a partnership and lets its members vote on that
 * request. The claims sit in one array in the stub state, so what one route adds or changes is
 * seen by the others. Creating a claim counts the members whose consent is needed and stores the
 * number; a vote changes the claim's map, and the totals are worked out anew for the answer.
 * Reaching the threshold raises a flag in the answer but leaves the status pending.
 */
import { compact, objectBody, oneOf, optText, text } from '../body';
import { StubError, requireUser } from '../http';
import type { RouteModule } from '../server';
import { SEED, type StubState, type StubUser } from '../state';

/**
 * Voting, the consent queue and the check for a second claim look at pending claims alone; the
 * user's own list shows claims of whatever status.
 */
type Status = 'pending' | 'approved' | 'rejected' | 'withdrawn';

interface Claim {
  id: string;
  tenantId: string;
  userId: string;
  status: Status;
  inn?: string;
  contactName: string;
  contactPhone?: string;
  comment?: string;
  reviewNote?: string;
  /**
   * Fixed when the claim is made. Members who join or leave later do not change it.
   */
  consentsRequired: number;
  /** Votes by member id. */
  votes: Map<string, 'approve' | 'reject'>;
  createdAt: string;
  updatedAt: string;
}

/** Active members of a tenant other than `exceptUserId`: the people whose consent a claim needs. */
function voters(state: StubState, tenantId: string, exceptUserId: string): string[] {
  return state.memberships
    .filter((m) => m.tenantId === tenantId && m.status === 'active' && m.userId !== exceptUserId)
    .map((m) => m.userId);
}

/**
 * An snt_chair membership that is not active does not count, so such a partnership is open to
 * claims again.
 */
function hasChair(state: StubState, tenantId: string): boolean {
  return state.memberships.some(
    (m) => m.tenantId === tenantId && m.roleCode === 'snt_chair' && m.status === 'active',
  );
}

/**
 * Needs the state because the number of consents is counted from the seeded memberships, by the
 * same formula as for a claim made through the route.
 */
function seed(state: StubState): Claim[] {
  const at = '2026-03-20T11:00:00Z';
  return [
    {
      id: 'claim-klyuchi',
      tenantId: SEED.otherTenantId,
      userId: SEED.users.newcomer.id,
      status: 'pending',
      contactName: 'Олег Новиков',
      contactPhone: '+7 903 000-00-01',
      comment: 'Избран на собрании жителей 15 марта, протокол приложу.',
      consentsRequired: Math.max(1, voters(state, SEED.otherTenantId, SEED.users.newcomer.id).length),
      votes: new Map(),
      createdAt: at,
      updatedAt: at,
    },
  ];
}

/**
 * Go through this accessor for reading and for writing: the handlers push to and change the very
 * objects it returns, and nothing is written back afterwards.
 */
const claims = (state: StubState) => state.area('tenantClaims', () => seed(state));

/**
 * Builds the answer from the claim plus names looked up in the user and tenant tables. An empty
 * full name is turned into undefined, which JSON leaves out, so the client does not get a blank
 * name.
 */
function claimPublic(state: StubState, c: Claim) {
  const user = state.users.get(c.userId);
  const votes = [...c.votes.values()];
  // A vote is one of two values, so rejections are the rest. With 3 votes, 2 of them approvals,
  // and 3 consents required, the answer says 2 approved, 1 rejected, threshold not met (2 < 3).
  const approved = votes.filter((v) => v === 'approve').length;
  return compact({
    id: c.id,
    tenantId: c.tenantId,
    userId: c.userId,
    status: c.status,
    inn: c.inn,
    contactName: c.contactName,
    contactPhone: c.contactPhone,
    comment: c.comment,
    reviewNote: c.reviewNote,
    autoApproved: false,
    consentsRequired: c.consentsRequired,
    consentsApproved: approved,
    consentsRejected: votes.length - approved,
    consentThresholdMet: approved >= c.consentsRequired,
    claimantDisplayName: user?.fullName || undefined,
    createdAt: c.createdAt,
    updatedAt: c.updatedAt,
    tenantName: state.tenants.get(c.tenantId)?.name,
    userEmail: user?.email,
    userName: user?.fullName || undefined,
  });
}

/**
 * Keeps a user to one pending claim per tenant. Claims of other users on the same tenant do not
 * matter here, so several people may compete for one chair.
 */
function pendingClaimOf(state: StubState, user: StubUser, tenantId: string): Claim | undefined {
  return claims(state).find((c) => c.tenantId === tenantId && c.userId === user.id && c.status === 'pending');
}

/** Claims to chair a partnership without a chair, and the votes of its members on them. */
const register: RouteModule = (app, state) => {
  app.get('/v1/auth/me/tenant-claims', async (req) => {
    const user = requireUser(state, req);
    return claims(state)
      .filter((c) => c.userId === user.id)
      .map((c) => claimPublic(state, c));
  });

  app.get('/v1/auth/me/tenant-claims/targets', async (req) => {
    const user = requireUser(state, req);
    // A missing q becomes an empty string, which the filter below treats as no search at all.
    // String() keeps trim() from failing when q is not a string.
    const q = String((req.query as { q?: string }).q ?? '')
      .trim()
      .toLowerCase();
    return [...state.tenants.values()]
      .filter((t) => t.kind !== 'personal' && !hasChair(state, t.id))
      .filter((t) => !q || t.name.toLowerCase().includes(q) || (t.region ?? '').toLowerCase().includes(q))
      .map((t) =>
        compact({
          id: t.id,
          name: t.name,
          region: t.region ?? '',
          chairStatus: 'no_chair',
          myPendingClaimId: pendingClaimOf(state, user, t.id)?.id,
        }),
      );
  });

  app.post('/v1/auth/me/tenant-claims', async (req, reply) => {
    const user = requireUser(state, req);
    const body = objectBody(req);
    const tenantId = text(body, 'tenantId');
    const tenant = state.tenants.get(tenantId);
    // A personal cabinet gets the same answer as an unknown id.
    if (!tenant || tenant.kind === 'personal') throw new StubError(404, 'NOT_FOUND', 'СНТ не найдено');
    // These checks come before the contact fields are read, so a claim that cannot be accepted is
    // refused with 404 or 409 whatever else the body holds.
    if (hasChair(state, tenantId)) throw new StubError(409, 'HAS_CHAIR', 'У СНТ уже есть председатель');
    if (pendingClaimOf(state, user, tenantId))
      throw new StubError(409, 'ALREADY_PENDING', 'Заявка уже подана');
    const now = new Date().toISOString();
    // The claimant is left out of the voters. Math.max keeps the requirement at 1 or more: with no
    // other active member, 0 becomes 1, otherwise 0 >= 0 would report the threshold as met before
    // a single vote.
    const claim: Claim = {
      id: state.newId(),
      tenantId,
      userId: user.id,
      status: 'pending',
      inn: optText(body, 'inn'),
      contactName: text(body, 'contactName').trim(),
      contactPhone: text(body, 'contactPhone').trim(),
      comment: optText(body, 'comment'),
      consentsRequired: Math.max(1, voters(state, tenantId, user.id).length),
      votes: new Map(),
      createdAt: now,
      updatedAt: now,
    };
    claims(state).push(claim);
    return reply.status(201).send(claimPublic(state, claim));
  });

  app.get('/v1/auth/me/tenant-claims/consent-queue', async (req) => {
    const user = requireUser(state, req);
    // A claim leaves a member's queue once that member has voted, and claimants do not see their
    // own.
    return claims(state)
      .filter((c) => c.status === 'pending' && c.userId !== user.id && !c.votes.has(user.id))
      .filter((c) => state.membership(user.id, c.tenantId))
      .map((c) => claimPublic(state, c));
  });

  app.post('/v1/auth/me/tenant-claims/:claimId/consent', async (req) => {
    const user = requireUser(state, req);
    const claim = claims(state).find((c) => c.id === (req.params as { claimId: string }).claimId);
    if (!claim) throw new StubError(404, 'NOT_FOUND', 'Заявка не найдена');
    // Claimants may not vote for themselves even when they belong to the partnership, which agrees
    // with voters() leaving them out of the count.
    if (!state.membership(user.id, claim.tenantId) || claim.userId === user.id) {
      throw new StubError(403, 'FORBIDDEN', 'Голосуют только участники СНТ');
    }
    if (claim.status !== 'pending') throw new StubError(409, 'NOT_PENDING', 'Заявка уже рассмотрена');
    // The map is keyed by user id, so a member counts once and a later vote replaces the earlier
    // one. The decision is read before the claim is touched; if that fails, both votes and
    // updatedAt stay as they were.
    claim.votes.set(user.id, oneOf(objectBody(req), 'decision', ['approve', 'reject']));
    claim.updatedAt = new Date().toISOString();
    return claimPublic(state, claim);
  });
};

export default register;
