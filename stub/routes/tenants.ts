/*
 * Serves public cards of tenants to signed-in users. A card joins three sources on the tenant id:
 * the shared tenant table, a separate map of details, and the memberships, from which the chair is
 * found. Reading by id and reading the chair both pass through the same visibility check first,
 * while search leaves personal cabinets out altogether.
 */
import { StubError, requireMemberOf, requireUser } from '../http';
import type { RouteModule } from '../server';
import { SEED, type StubState, type StubTenant } from '../state';
import { displayNameOf } from './auth-me';

/**
 * Each field is optional, and one without a value is left out of the answer.
 */
export interface TenantCard {
  inn?: string;
  address?: string;
  lat?: number;
  lng?: number;
}

/** Details of the public card that the shared tenant table does not hold. */
export function tenantCards(state: StubState): Map<string, TenantCard> {
  return state.area(
    'tenantCards',
    () =>
      new Map<string, TenantCard>([
        [
          SEED.tenantId,
          { inn: '5003012345', address: 'Московская обл., Ленинский г. о., д. Сосновка', lat: 55.5, lng: 37 },
        ],
        [SEED.otherTenantId, { address: 'Тверская обл., д. Ключи' }],
      ]),
  );
}

/**
 * Finds the active chair membership and then its user. The result is undefined when there is no
 * such membership and also when its user is not in the table.
 */
function chairOf(state: StubState, tenantId: string) {
  const m = state.memberships.find(
    (x) => x.tenantId === tenantId && x.roleCode === 'snt_chair' && x.status === 'active',
  );
  return m ? state.users.get(m.userId) : undefined;
}

function tenantPublic(state: StubState, tenant: StubTenant) {
  // A tenant without an entry in the map still gets a card, just with no details.
  const card = tenantCards(state).get(tenant.id) ?? {};
  return {
    id: tenant.id,
    type: tenant.kind,
    name: tenant.name,
    ...(card.inn ? { inn: card.inn } : {}),
    region: tenant.region ?? '',
    ...(card.address ? { address: card.address } : {}),
    chairStatus: chairOf(state, tenant.id) ? 'claimed' : 'no_chair',
    ...(card.lat !== undefined ? { lat: card.lat } : {}),
    ...(card.lng !== undefined ? { lng: card.lng } : {}),
  };
}

/** A tenant of the path; a personal cabinet is shown to its members only. */
function visibleTenant(state: StubState, userId: string, tenantId: string): StubTenant {
  const tenant = state.tenants.get(tenantId);
  if (!tenant) throw new StubError(404, 'NOT_FOUND', 'СНТ не найдено');
  // Other kinds of tenant are open to whoever is signed in; membership matters for personal
  // cabinets alone.
  if (tenant.kind === 'personal') {
    const user = state.users.get(userId);
    if (user) requireMemberOf(state, user, tenantId);
  }
  return tenant;
}

/** Public cards of tenants: search, read by id and the chair. */
const register: RouteModule = (app, state) => {
  // This fixed path has to win over /v1/tenants/:tenantId, or "search" would be taken for a tenant
  // id.
  app.get('/v1/tenants/search', async (req) => {
    // Called for the sign-in check alone; the result does not depend on the user.
    requireUser(state, req);
    const q = String((req.query as { q?: string }).q ?? '')
      .trim()
      .toLowerCase();
    return [...state.tenants.values()]
      .filter((t) => t.kind !== 'personal')
      .filter((t) => !q || t.name.toLowerCase().includes(q) || (t.region ?? '').toLowerCase().includes(q))
      .map((t) => tenantPublic(state, t));
  });

  app.get('/v1/tenants/:tenantId', async (req) => {
    const user = requireUser(state, req);
    const { tenantId } = req.params as { tenantId: string };
    return tenantPublic(state, visibleTenant(state, user.id, tenantId));
  });

  app.get('/v1/tenants/:tenantId/chair', async (req) => {
    const user = requireUser(state, req);
    const { tenantId } = req.params as { tenantId: string };
    // The returned tenant is not needed, but the call must stay ahead of the chair lookup: it
    // refuses unknown tenants and protects who owns a personal cabinet. An unknown tenant gives
    // NOT_FOUND, one without a chair NO_CHAIR, both with status 404.
    visibleTenant(state, user.id, tenantId);
    const chair = chairOf(state, tenantId);
    if (!chair) throw new StubError(404, 'NO_CHAIR', 'У СНТ нет председателя');
    return { userId: chair.id, displayName: displayNameOf(state, chair) };
  });
};

export default register;
