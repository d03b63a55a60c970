import type { ReactNode } from 'react';
import type { RouteMatch } from './route-matcher';
import type { ProviderContainer } from './provider-container';

/** What a route's screen is built from. */
export interface RouteArgs {
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** The object handed over by the navigating code, if any. */
  readonly extra: unknown;
}

export interface AppRoute {
  readonly path: string;
  /** A label only; navigation always uses paths. */
  readonly name: string;
  readonly build: (args: RouteArgs) => ReactNode;
  /** Query keys whose values are record ids: a location with a bad one opens no screen. */
  readonly queryIds?: readonly string[];
  /** Loads the screen's code; the navigation arrives once it is there. */
  readonly preload?: () => Promise<unknown>;
  /**
   * Starts what the screen will ask the server for first, as the route opens, so that the
   * answer is on the way while the screen's code loads; the screen takes it up.
   */
  readonly prefetch?: (store: ProviderContainer) => void;
  /**
   * Fetches the code `prefetch` runs, for a screen that leads here to call once it is drawn, so
   * that the requests leave with the tap even before the screen's own code has arrived.
   */
  readonly prepare?: () => Promise<unknown>;
}

/** The screen of a matched location. */
export function buildRouteScreen(
  match: RouteMatch<AppRoute>,
  query: URLSearchParams,
  extra: unknown,
): ReactNode {
  return match.route.build({ params: match.params, query, extra });
}
