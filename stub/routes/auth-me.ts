/*
 * Serves the signed-in user's own account: identity with roles, the tenants they belong to, and an
 * editable profile. Each route first resolves the caller through `requireUser` and then reads the
 * shared stub state. Profile names live in a side table keyed by user id and filled on first use,
 * while the phone stays on the user record itself, so a profile answer merges both sources.
 */
import type { FastifyRequest } from 'fastify';
import { StubError, requireUser } from '../http';
import type { RouteModule } from '../server';
import type { StubState, StubUser } from '../state';

interface Profile {
  displayName: string;
  realName?: string;
}

/** Names of the accounts as the profile screen edits them; seeded from the user's full name. */
function profiles(state: StubState): Map<string, Profile> {
  // Registration writes to an area of this same name, so the name and the shape of the entries
  // must stay in step with that route.
  return state.area('profiles', () => new Map<string, Profile>());
}

/**
 * Returns the stored object itself, not a copy, so the profile update can change names by
 * assigning to it. Even a plain read creates the entry on first use.
 */
function profileEntry(state: StubState, user: StubUser): Profile {
  const table = profiles(state);
  let entry = table.get(user.id);
  if (!entry) {
    // An empty full name gives an empty display name and no `realName` key at all.
    entry = { displayName: user.fullName, ...(user.fullName ? { realName: user.fullName } : {}) };
    table.set(user.id, entry);
  }
  return entry;
}

/** The name a user shows to others. */
export function displayNameOf(state: StubState, user: StubUser): string {
  return profileEntry(state, user).displayName;
}

/** The user's tenant header, when it names a tenant. */
function tenantHeader(req: FastifyRequest): string | undefined {
  const raw = req.headers['x-tenant-id'];
  // Node may give a header as an array; the first value is taken, and an empty string counts as no
  // header.
  const value = Array.isArray(raw) ? raw[0] : raw;
  return value || undefined;
}

function myProfile(state: StubState, user: StubUser) {
  const p = profileEntry(state, user);
  return {
    id: user.id,
    email: user.email,
    ...(user.phone ? { phone: user.phone } : {}),
    displayName: p.displayName,
    ...(p.realName ? { realName: p.realName } : {}),
    hasPassword: user.password !== null && user.password !== '',
  };
}

/**
 * Memberships in other statuses are left out of the tenant list.
 */
const MY_TENANT_STATUSES = new Set(['invited', 'active', 'banned']);

/** The current user, the user's tenants and profile. */
const register: RouteModule = (app, state) => {
  app.get('/v1/auth/me', async (req) => {
    const user = requireUser(state, req);
    const header = tenantHeader(req);
    // Roles within the tenant of the header when the user belongs to it, else across all tenants.
    const tenantId = header && state.membership(user.id, header) ? header : undefined;
    return { id: user.id, roles: state.rolesOf(user.id, tenantId), ...(tenantId ? { tenantId } : {}) };
  });

  app.get('/v1/auth/me/tenants', async (req) => {
    const user = requireUser(state, req);
    return state.memberships
      .filter((m) => m.userId === user.id && MY_TENANT_STATUSES.has(m.status))
      .flatMap((m) => {
        const tenant = state.tenants.get(m.tenantId);
        // A membership whose tenant is not in the table adds nothing to the list instead of
        // failing the request.
        if (!tenant) return [];
        return [
          {
            tenantId: tenant.id,
            name: tenant.name,
            region: tenant.region ?? '',
            type: tenant.kind,
            roleCode: m.roleCode,
            status: m.status,
            joinedAt: m.createdAt,
            isDemo: false,
          },
        ];
      });
  });

  app.get('/v1/auth/me/profile', async (req) => myProfile(state, requireUser(state, req)));

  app.patch('/v1/auth/me/profile', async (req) => {
    const user = requireUser(state, req);
    // A missing body becomes an empty object, which then fails the display name check with a 400.
    const body = (req.body ?? {}) as Record<string, unknown>;
    const { displayName, realName, phone } = body;
    if (typeof displayName !== 'string' || displayName.trim() === '') {
      throw new StubError(400, 'VALIDATION', 'Имя не может быть пустым');
    }
    if (realName !== undefined && realName !== null && typeof realName !== 'string') {
      throw new StubError(400, 'VALIDATION', 'Имя realName должно быть строкой');
    }
    if (phone !== undefined && phone !== null && typeof phone !== 'string') {
      throw new StubError(400, 'VALIDATION', 'Телефон phone должен быть строкой');
    }
    // Reached only after all three fields have passed their checks, so a refused request changes
    // nothing.
    const entry = profileEntry(state, user);
    entry.displayName = displayName.trim();
    // An empty real name clears the stored one.
    if (typeof realName === 'string' && realName.trim() !== '') entry.realName = realName.trim();
    else delete entry.realName;
    // A missing or null phone leaves the stored one alone; a blank string removes it.
    if (typeof phone === 'string') user.phone = phone.trim() || undefined;
    return myProfile(state, user);
  });
};

export default register;
