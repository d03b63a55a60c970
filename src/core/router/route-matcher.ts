import { isSafePathParameter } from '@/core/utils/path-parameter';

/** A route template of the table: literal segments and ":name" segments. */
export interface RouteTemplate {
  readonly path: string;
  /** Query keys whose values are record ids: each must pass the path-parameter rule. */
  readonly queryIds?: readonly string[];
}

export interface RouteMatch<R extends RouteTemplate> {
  readonly route: R;
  /** Decoded path parameters by name. */
  readonly params: Readonly<Record<string, string>>;
}

/** A location split into its path and its query. */
export interface ParsedLocation {
  readonly path: string;
  readonly query: URLSearchParams;
}

/** Splits "/a/b?x=1#f" into its path and its query; the fragment is dropped. */
export function parseLocation(location: string): ParsedLocation {
  const withoutFragment = location.split('#', 1)[0];
  const q = withoutFragment.indexOf('?');
  if (q < 0) return { path: withoutFragment, query: new URLSearchParams() };
  return { path: withoutFragment.slice(0, q), query: new URLSearchParams(withoutFragment.slice(q + 1)) };
}

/** The query value of `key`, or none when the location has no such key. */
export function queryValue(query: URLSearchParams, key: string): string | undefined {
  return query.get(key) ?? undefined;
}

const segmentsCache = new Map<string, readonly string[]>();

function templateSegments(path: string): readonly string[] {
  let segments = segmentsCache.get(path);
  if (!segments) {
    segments = path.split('/');
    segmentsCache.set(path, segments);
  }
  return segments;
}

/**
 * One path segment as a parameter value: decoded, non-empty, never "." or "..", without "/", "\"
 * or control characters, at most `PATH_PARAMETER_MAX` characters. Links from push messages and
 * the inbox reach the table from outside; any other value is no record's id and would change the
 * meaning of any path it is put into, so such a location opens no route.
 */
function parameterValue(segment: string): string | undefined {
  if (segment === '') return undefined;
  let value: string;
  try {
    value = decodeURIComponent(segment);
  } catch {
    return undefined;
  }
  if (!isSafePathParameter(value) || value.includes('/')) return undefined;
  return value;
}

/**
 * Whether every id the route takes from the query may be used as one: each value of a declared
 * key, when the key is there, passes the rule of a path parameter. An id from a query reaches a
 * request as surely as one from the path, and a location from outside can carry anything.
 */
export function queryIdsSafe(route: RouteTemplate, query: URLSearchParams): boolean {
  return (route.queryIds ?? []).every((key) =>
    query.getAll(key).every((value) => isSafePathParameter(value) && !value.includes('/')),
  );
}

function matchOne(template: string, pathSegments: readonly string[]): Record<string, string> | undefined {
  const segments = templateSegments(template);
  if (segments.length !== pathSegments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const want = segments[i];
    const have = pathSegments[i];
    if (want.startsWith(':')) {
      const value = parameterValue(have);
      if (value === undefined) return undefined;
      params[want.slice(1)] = value;
    } else if (want !== have) {
      return undefined;
    }
  }
  return params;
}

/**
 * The first route of the table, in table order, whose template matches the path. A ":name"
 * segment matches exactly one path segment; literal segments compare exactly.
 */
export function matchPath<R extends RouteTemplate>(
  path: string,
  routes: readonly R[],
): RouteMatch<R> | undefined {
  if (!path.startsWith('/')) return undefined;
  const pathSegments = path.split('/');
  for (const route of routes) {
    const params = matchOne(route.path, pathSegments);
    if (params) return { route, params };
  }
  return undefined;
}
