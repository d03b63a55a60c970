/** Where the session stands; the session controller keeps it. */
export type AuthStatus = 'loading' | 'unauthenticated' | 'authenticated';

/** The locations of signing in and registering. */
export const SIGN_IN_LOCATIONS: ReadonlySet<string> = new Set([
  '/login',
  '/login/email',
  '/login/password',
  '/login/forgot-password',
  '/login/reset-password',
  '/register',
]);

export interface GuardInput {
  /** Whether the location's query has the key "add". */
  readonly add: boolean;
  readonly hasTenant: boolean;
  /** The matched location: the path without the query. */
  readonly location: string;
  readonly status: AuthStatus;
}

/** Locations a signed-in user without a tenant may reach. */
function reachableWithoutTenant(location: string): boolean {
  return (
    location === '/onboarding' ||
    location === '/profile' ||
    // the profile's own pages (password, blocked users, account deletion) need no tenant either
    location.startsWith('/profile/') ||
    location.startsWith('/tenant-claims') ||
    location.startsWith('/personal-tenants')
  );
}

/** Where the guard sends a navigation, or undefined to let it stay. */
export function guardRedirect({ add, hasTenant, location, status }: GuardInput): string | undefined {
  switch (status) {
    case 'loading':
      return undefined;
    case 'unauthenticated':
      return SIGN_IN_LOCATIONS.has(location) ? undefined : '/login';
    case 'authenticated':
      if (SIGN_IN_LOCATIONS.has(location)) return '/home';
      if (hasTenant) {
        if (location === '/onboarding') return add ? undefined : '/home';
        return location === '/' ? '/home' : undefined;
      }
      return reachableWithoutTenant(location) ? undefined : '/onboarding';
  }
}

/** The router gives up on a chain of more redirects than this. */
export const REDIRECT_LIMIT = 5;

export class RedirectLoopError extends Error {
  constructor(readonly chain: readonly string[]) {
    super(`redirect loop: ${chain.join(' -> ')}`);
    this.name = 'RedirectLoopError';
  }
}

/**
 * Applies the guard to the location and again to every redirect target, as the router does.
 * Answers the final location, or undefined when the first one may stay.
 */
export function resolveGuardChain(
  input: Omit<GuardInput, 'location' | 'add'>,
  location: string,
  add: boolean,
): string | undefined {
  const chain = [location];
  let current: string | undefined = undefined;
  let next = guardRedirect({ ...input, location, add });
  while (next !== undefined) {
    if (chain.includes(next) || chain.length > REDIRECT_LIMIT) throw new RedirectLoopError([...chain, next]);
    chain.push(next);
    current = next;
    const target = parseTarget(next);
    next = guardRedirect({ ...input, location: target.path, add: target.add });
  }
  return current;
}

function parseTarget(target: string): { path: string; add: boolean } {
  const q = target.indexOf('?');
  if (q < 0) return { path: target, add: false };
  return { path: target.slice(0, q), add: new URLSearchParams(target.slice(q + 1)).has('add') };
}

/** The two shared states the guard reads, and their changes. */
export interface GuardSource {
  /** `partnership`: the active tenant as `partnershipScope` names it, when one is active. */
  read(): { status: AuthStatus; hasTenant: boolean; partnership?: string };
  /** Called on every new session state or active tenant; answers the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}
