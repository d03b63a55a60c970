import type { AppRoute } from './app-route';
import { matchPath, parseLocation, queryIdsSafe, type RouteMatch } from './route-matcher';
import { communityRoutes } from './routes/community-routes';
import { gardenRoutes } from './routes/garden-routes';
import { partnershipRoutes } from './routes/partnership-routes';
import { profileRoutes } from './routes/profile-routes';
import { startRoutes } from './routes/start-routes';

/**
 * The route table, by area. Matching takes the first template in this order, so every literal
 * path stands before a ":id" sibling that would also match it (siblings share an area).
 */
export const appRoutes: readonly AppRoute[] = [
  ...startRoutes,
  ...gardenRoutes,
  ...communityRoutes,
  ...partnershipRoutes,
  ...profileRoutes,
];

/** The route a path opens: the first template of the table that matches it. */
export function matchAppRoute(path: string): RouteMatch<AppRoute> | undefined {
  return matchPath(path, appRoutes);
}

/**
 * Whether a location (path with an optional query) opens a route of the table. Links from
 * push messages and the inbox become routes only through this test; a location must begin
 * with exactly one "/".
 */
export function routeExists(location: string): boolean {
  if (!location.startsWith('/') || location.startsWith('//')) return false;
  const { path, query } = parseLocation(location);
  const match = matchAppRoute(path);
  return match !== undefined && queryIdsSafe(match.route, query);
}
