/*
 * Takes requests to add a partnership, compares them with known partnerships and pending requests,
 * and lets applicants list and withdraw their own. A new request is first built as a draft, then
 * checked, and joins the array in the stub state only if nothing refuses it. From then on it
 * counts as a possible duplicate for later applicants, until it is withdrawn. Answers are built
 * from the stored record plus the applicant's name and email.
 */
import { compact, objectBody, oneOf, optBool, optText, text } from '../body';
import { StubError, requireUser } from '../http';
import type { RouteModule } from '../server';
import { SEED, type StubState } from '../state';

type Status = 'pending' | 'approved' | 'rejected' | 'withdrawn';

/**
 * The scores are constants per kind: 100 for a taxpayer number, 92 for a tenant's name, 80 for a
 * pending request. A pending request has no tenantId, since its tenant does not exist yet.
 */
interface Match {
  tenantId?: string;
  kind: 'tenant' | 'inn' | 'pending_request';
  name: string;
  region?: string;
  score: number;
}

interface CreationRequest {
  id: string;
  userId: string;
  status: Status;
  name: string;
  region: string;
  type: 'snt' | 'dnp' | 'village';
  inn?: string;
  address?: string;
  contactName: string;
  contactPhone?: string;
  comment?: string;
  applicantRole: 'chair' | 'member';
  plotNumber?: string;
  reviewNote?: string;
  /**
   * Set to true together with duplicateMatches, when the applicant confirms despite matches.
   */
  potentialDuplicate: boolean;
  duplicateMatches?: Match[];
  createdAt: string;
  updatedAt: string;
}

/** Known taxpayer numbers of partnerships (the tenant table holds none). */
const KNOWN_INN = new Map([['5003012345', SEED.tenantId]]);

function seed(): CreationRequest[] {
  return [
    {
      id: 'tcr-berezka',
      userId: SEED.users.member.id,
      status: 'pending',
      name: 'СНТ «Берёзка»',
      region: 'Тверская область',
      type: 'snt',
      contactName: 'Мария Ильина',
      applicantRole: 'member',
      plotNumber: '4',
      potentialDuplicate: false,
      createdAt: '2026-03-01T09:00:00Z',
      updatedAt: '2026-03-01T09:00:00Z',
    },
  ];
}

/**
 * Handlers change the returned array and its objects in place, so a push or a withdrawal is seen
 * by later requests.
 */
const requests = (state: StubState) => state.area('tenantCreationRequests', seed);

/** Lower case, quotes and the legal form removed: "СНТ «Сосновка»" and "сосновка" compare equal. */
function normalName(name: string): string {
  // Dropped only as whole words: "СНТ «Новая Ива»" becomes "новая ива". Quotes turn into spaces
  // and not into nothing, so that "СНТ«Ива»" still splits into "снт" and "ива". The letters е and
  // ё stay different.
  const forms = new Set(['снт', 'днп', 'тсн']);
  return name
    .toLowerCase()
    .replace(/[«»"'“”]/g, ' ')
    .split(/\s+/)
    .filter((w) => w !== '' && !forms.has(w))
    .join(' ');
}

/**
 * Collects matches by tenant name, then by pending request, then by taxpayer number. One tenant
 * can appear twice: the name "Сосновка" with the number 5003012345 gives a match of 92 and another
 * of 100.
 */
function duplicatesOf(state: StubState, name: string, inn: string | undefined, exceptId?: string): Match[] {
  const wanted = normalName(name);
  const matches: Match[] = [];
  for (const t of state.tenants.values()) {
    if (t.kind !== 'personal' && normalName(t.name) === wanted) {
      matches.push(
        compact({ tenantId: t.id, kind: 'tenant' as const, name: t.name, region: t.region, score: 92 }),
      );
    }
  }
  // Requests of other users count too, and so do the applicant's own. The draft being checked is
  // not in the array yet, so it cannot match itself.
  for (const r of requests(state)) {
    if (r.id !== exceptId && r.status === 'pending' && normalName(r.name) === wanted) {
      matches.push({ kind: 'pending_request', name: r.name, region: r.region, score: 80 });
    }
  }
  // Compared as an exact string; without a number this step is skipped.
  const innTenant = inn ? KNOWN_INN.get(inn) : undefined;
  if (innTenant) {
    const t = state.tenants.get(innTenant);
    // A number whose tenant is not in the state yields no match.
    if (t)
      matches.push(
        compact({ tenantId: t.id, kind: 'inn' as const, name: t.name, region: t.region, score: 100 }),
      );
  }
  return matches;
}

function requestPublic(state: StubState, r: CreationRequest) {
  const user = state.users.get(r.userId);
  // The whole record is spread, so a field added to CreationRequest reaches the client as well.
  // The score is derived here and not stored: matches of 92 and 80 give 92. Math.max needs a
  // non-empty list, which holds because matches are stored only when there is at least one.
  return compact({
    ...r,
    autoApproved: false,
    ...(r.duplicateMatches ? { duplicateScore: Math.max(...r.duplicateMatches.map((m) => m.score)) } : {}),
    userEmail: user?.email,
    userName: user?.fullName || undefined,
  });
}

/**
 * Requests to create a partnership page. A name or taxpayer number that matches an existing
 * partnership is refused with 409 and the matches, unless the applicant confirms it is new;
 * a taxpayer number already taken is refused always.
 */
const register: RouteModule = (app, state) => {
  app.get('/v1/auth/me/tenant-creation-requests', async (req) => {
    const user = requireUser(state, req);
    return requests(state)
      .filter((r) => r.userId === user.id)
      .map((r) => requestPublic(state, r));
  });

  app.post('/v1/auth/me/tenant-creation-requests', async (req, reply) => {
    const user = requireUser(state, req);
    const body = objectBody(req);
    const applicantRole = oneOf(body, 'applicantRole', ['chair', 'member']);
    const plotNumber = optText(body, 'plotNumber');
    // The role decides whether a plot number is allowed; this is settled before the search for
    // duplicates.
    if (applicantRole === 'chair' && plotNumber !== undefined) {
      throw new StubError(400, 'VALIDATION', 'Номер участка указывает только садовод');
    }
    const draft: CreationRequest = {
      id: state.newId(),
      userId: user.id,
      status: 'pending',
      name: text(body, 'name').trim(),
      region: text(body, 'region').trim(),
      type: oneOf(body, 'type', ['snt', 'dnp', 'village']),
      inn: optText(body, 'inn'),
      address: optText(body, 'address'),
      contactName: text(body, 'contactName').trim(),
      contactPhone: optText(body, 'contactPhone'),
      applicantRole,
      plotNumber,
      potentialDuplicate: false,
      createdAt: new Date().toISOString(),
      updatedAt: new Date().toISOString(),
    };
    // An absent flag counts as not confirmed.
    const confirmed = optBool(body, 'confirmPotentialDuplicate') === true;
    const matches = duplicatesOf(state, draft.name, draft.inn);
    // Must stay ahead of the check for confirmation, or a confirmed request could reuse a taken
    // number. The answer lists the name matches too, not just the one by number.
    if (matches.some((m) => m.kind === 'inn')) {
      throw new StubError(409, 'inn_taken', 'СНТ с таким ИНН уже есть', { duplicates: matches });
    }
    if (matches.length > 0 && !confirmed) {
      throw new StubError(409, 'potential_duplicate', 'Похожее СНТ уже есть', { duplicates: matches });
    }
    // Reached with matches only after confirmation; they are kept as found now and are not
    // searched for again later.
    if (matches.length > 0) Object.assign(draft, { potentialDuplicate: true, duplicateMatches: matches });
    requests(state).push(draft);
    return reply.status(201).send(requestPublic(state, draft));
  });

  app.post('/v1/auth/me/tenant-creation-requests/:requestId/withdraw', async (req) => {
    const user = requireUser(state, req);
    const r = requests(state).find((x) => x.id === (req.params as { requestId: string }).requestId);
    // An unknown id and another user's request give the same 404, so the answer does not tell that
    // the request exists.
    if (!r || r.userId !== user.id) throw new StubError(404, 'NOT_FOUND', 'Заявка не найдена');
    if (r.status !== 'pending') throw new StubError(409, 'NOT_PENDING', 'Заявка уже рассмотрена');
    // Changes the stored object itself. Since duplicatesOf looks at pending requests, a withdrawn
    // one no longer stands in the way of the same name.
    Object.assign(r, { status: 'withdrawn', updatedAt: new Date().toISOString() });
    return requestPublic(state, r);
  });
};

export default register;
