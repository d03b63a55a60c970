import type { ReactNode } from 'react';
import { createBrowserRouter, createMemoryRouter, redirect, type LoaderFunctionArgs } from 'react-router';
import { appRoutes, type AppRoute } from './app-routes';
import { matchPath, type RouteMatch } from './route-matcher';
import { resolveGuardChain, type GuardSource } from './route-guard';
import { RouteStackView } from './route-stack-view';

export type DataRouter = ReturnType<typeof createBrowserRouter>;

/** One screen of the route stack. */
export interface StackEntry {
  /** The router's key of the history entry. */
  readonly key: string;
  readonly pathname: string;
  readonly search: string;
  readonly extra: unknown;
}

/** A page shown above every route, not part of the route table. */
export interface NavigatorPage {
  readonly id: number;
  readonly element: ReactNode;
}

export interface NavigatorSnapshot {
  readonly entries: readonly StackEntry[];
  readonly pages: readonly NavigatorPage[];
}

interface NavState {
  readonly navId: string;
}

interface PendingNavigation {
  readonly kind: 'go' | 'push';
  readonly extra: unknown;
  readonly resolve?: (result: unknown) => void;
}

type Resolve = (result: unknown) => void;

export interface AppNavigatorOptions {
  readonly guard: GuardSource;
  /** Navigation diagnostics in the debug console. */
  readonly debug?: boolean;
  /** A memory history with these entries instead of the browser's (tests). */
  readonly initialEntries?: readonly string[];
  /** The route table; the application's unless a test mounts its own screen. */
  readonly routes?: readonly AppRoute[];
}

let nextNavId = 0;
let nextPageId = 0;

function navStateOf(state: unknown): NavState | undefined {
  if (typeof state === 'object' && state !== null && typeof (state as NavState).navId === 'string') {
    return state as NavState;
  }
  return undefined;
}

/**
 * The application's navigator: a route stack over the data router ("go" replaces the stack,
 * "push" adds on top and completes with the result the pushed screen is popped with) and the
 * pages shown above every route.
 */
export class AppNavigator {
  readonly router: DataRouter;
  private _entries: StackEntry[] = [];
  private _pages: { page: NavigatorPage; resolve: Resolve }[] = [];
  private readonly _results = new Map<string, Resolve>();
  private readonly _pending = new Map<string, PendingNavigation>();
  private readonly _listeners = new Set<() => void>();
  private _snapshot: NavigatorSnapshot = { entries: [], pages: [] };
  private readonly _debug: boolean;
  private readonly _unsubscribeGuard: () => void;
  private readonly _routes: readonly AppRoute[];

  constructor(options: AppNavigatorOptions) {
    this._debug = options.debug ?? false;
    this._routes = options.routes ?? appRoutes;
    const guard = options.guard;
    const loader = async ({ request }: LoaderFunctionArgs) => {
      const url = new URL(request.url);
      const target = resolveGuardChain(guard.read(), url.pathname, url.searchParams.has('add'));
      if (target !== undefined) {
        this._log(`redirect ${url.pathname} -> ${target}`);
        throw redirect(target);
      }
      const match = this.match(url.pathname);
      if (!match) throw new Response(null, { status: 404, statusText: 'Not Found' });
      // the screen's code arrives with the navigation; a failed load shows up when it renders
      await match.route.preload?.().catch(() => undefined);
      return null;
    };
    const routes = [
      {
        id: 'app',
        path: '*',
        loader,
        // the guard runs again on every navigation and every refresh
        shouldRevalidate: () => true,
        HydrateFallback: () => null,
        Component: RouteStackView,
      },
    ];
    this.router = options.initialEntries
      ? createMemoryRouter(routes, { initialEntries: [...options.initialEntries] })
      : createBrowserRouter(routes);
    this._reconcile(this.router.state.location);
    this.router.subscribe((state) => {
      if (state.navigation.state === 'idle') this._reconcile(state.location);
    });
    this._unsubscribeGuard = guard.subscribe(() => {
      void this.router.revalidate();
    });
  }

  /** The route a path opens: the first template of the table that matches it. */
  match(path: string): RouteMatch<AppRoute> | undefined {
    return matchPath(path, this._routes);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): NavigatorSnapshot => this._snapshot;

  get entries(): readonly StackEntry[] {
    return this._entries;
  }

  /** The location shown on top of the route stack. */
  get location(): string {
    const top = this._entries.at(-1);
    return top ? top.pathname + top.search : '/';
  }

  /** Replaces the whole stack with the location. */
  go(location: string, extra?: unknown): Promise<void> {
    return this._navigate(location, { kind: 'go', extra }, true);
  }

  /** Adds the location on top; completes with the result it is popped with (none on Back). */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      void this._navigate(location, { kind: 'push', extra, resolve: resolve as Resolve }, false);
    });
  }

  /** Shows a page above every route; completes with the result it is popped with. */
  pushPage<T = unknown>(element: ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this._pages = [...this._pages, { page: { id: ++nextPageId, element }, resolve: resolve as Resolve }];
      this._emit();
    });
  }

  /** Whether there is a page or a pushed screen to pop. */
  canPop(): boolean {
    return this._pages.length > 0 || this._entries.length > 1;
  }

  /** Closes the top page, else the top screen of the stack; false when nothing can be popped. */
  pop(result?: unknown): boolean {
    const page = this._pages.at(-1);
    if (page) {
      this._pages = this._pages.slice(0, -1);
      this._emit();
      page.resolve(result);
      return true;
    }
    if (this._entries.length < 2) return false;
    const top = this._entries[this._entries.length - 1];
    this._entries = this._entries.slice(0, -1);
    this._emit();
    this._settle(top, result);
    void this.router.navigate(-1);
    return true;
  }

  dispose(): void {
    this._unsubscribeGuard();
    this.router.dispose();
  }

  private async _navigate(location: string, pending: PendingNavigation, replace: boolean): Promise<void> {
    const navId = `n${++nextNavId}`;
    this._pending.set(navId, pending);
    try {
      await this.router.navigate(location, { replace, state: { navId } satisfies NavState });
    } finally {
      // a navigation that never arrived (redirected elsewhere, overtaken) leaves nothing to wait for
      const left = this._pending.get(navId);
      if (left) {
        this._pending.delete(navId);
        left.resolve?.(undefined);
      }
    }
  }

  private _reconcile(location: { key: string; pathname: string; search: string; state: unknown }): void {
    const top = this._entries.at(-1);
    if (top && top.key === location.key) return;
    this._log(`location ${location.pathname}`);
    const navId = navStateOf(location.state)?.navId;
    const pending = navId !== undefined ? this._pending.get(navId) : undefined;
    if (navId !== undefined) this._pending.delete(navId);
    const below = this._entries.findIndex((e) => e.key === location.key);
    if (below >= 0) {
      // back to a screen of the stack: everything above it closes without a result
      const closed = this._entries.slice(below + 1);
      this._entries = this._entries.slice(0, below + 1);
      this._emit();
      for (const entry of closed.reverse()) this._settle(entry, undefined);
      return;
    }
    const entry: StackEntry = {
      key: location.key,
      pathname: location.pathname,
      search: location.search,
      extra: pending?.extra,
    };
    if (pending?.resolve) this._results.set(entry.key, pending.resolve);
    if (pending?.kind === 'push') {
      this._entries = [...this._entries, entry];
      this._emit();
      return;
    }
    // "go", a guard redirect, a link from outside or a forward step: a new stack
    const closed = this._entries;
    this._entries = [entry];
    this._closePages();
    this._emit();
    for (const old of closed.reverse()) this._settle(old, undefined);
  }

  private _closePages(): void {
    const pages = this._pages;
    if (pages.length === 0) return;
    this._pages = [];
    for (const page of pages.reverse()) page.resolve(undefined);
  }

  private _settle(entry: StackEntry, result: unknown): void {
    const resolve = this._results.get(entry.key);
    if (!resolve) return;
    this._results.delete(entry.key);
    resolve(result);
  }

  private _emit(): void {
    this._snapshot = { entries: this._entries, pages: this._pages.map((p) => p.page) };
    for (const listener of [...this._listeners]) listener();
  }

  private _log(message: string): void {
    if (this._debug) console.debug(`[router] ${message}`);
  }
}
