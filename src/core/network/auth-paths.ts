/** Path rules of the authentication interceptor; paths are compared without origin and query. */

export function isTenantlessAuthPath(path: string): boolean {
  return path.startsWith('/v1/auth/') && path !== '/v1/auth/me';
}

/** Names under "/v1/tenants/" that are the collection's own endpoints, not a partnership. */
const TENANT_COLLECTION_ENDPOINTS: ReadonlySet<string> = new Set(['search']);

/**
 * The partnership a path names ("/v1/tenants/{tenantId}" and below), decoded; undefined for any
 * other path.
 */
export function tenantOfPath(path: string): string | undefined {
  const segment = /^\/v1\/tenants\/([^/]+)(?:\/|$)/.exec(path)?.[1];
  if (segment === undefined || TENANT_COLLECTION_ENDPOINTS.has(segment)) return undefined;
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** The join request to a partnership and the administration area name no tenant by header. */
export function isTenantAgnosticPath(method: string, path: string): boolean {
  return (
    (method.toUpperCase() === 'POST' && path.endsWith('/membership-requests')) ||
    path.startsWith('/v1/admin/')
  );
}

export function isRefreshPath(path: string): boolean {
  return path === '/v1/auth/refresh';
}

export function isLogoutPath(path: string): boolean {
  return path === '/v1/auth/logout';
}

const CREDENTIAL_PATHS = new Set([
  '/v1/auth/login',
  '/v1/auth/email/verify',
  '/v1/auth/password/reset',
  '/v1/auth/password/change',
  '/v1/auth/password/set-with-email',
]);

/** Paths whose 401 means a wrong code or password, which the screen reports. */
export function isCredentialAuthPath(path: string): boolean {
  return CREDENTIAL_PATHS.has(path);
}

/** The consent submission itself is never gated. */
export function isConsentPath(path: string): boolean {
  return path.includes('/auth/me/consents');
}

export const DIAGNOSE_PATH_REGEX = /^\/v1\/tenants\/[0-9a-fA-F-]{36}\/agro\/diagnose$/;
