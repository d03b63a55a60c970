import type { ReactNode } from 'react';
import type { AppRoute } from './app-route';
import { BackGuardEntry, isBackGuardKey } from './back-guard-entry';
import { BackInterceptors, entryBackOwner, pageBackOwner, type BackInterceptor } from './back-interceptors';
import { browserHistory, type EntryState, type RouterHistory } from './history';
import { HistorySteps } from './history-steps';
import { matchPath, parseLocation, type RouteMatch } from './route-matcher';
import { RedirectLoopError, resolveGuardChain, type GuardSource } from './route-guard';
import { RouteStack, newKey, type Resolve } from './route-stack';
import { nextTask } from '@/core/utils/sliced-work';

export type { NavigatorPage, NavigatorSnapshot, StackEntry } from './route-stack';

export interface AppNavigatorOptions {
  readonly guard: GuardSource;
  /** Navigation diagnostics in the debug console. */
  readonly debug?: boolean;
  /** The history to run on; the browser's unless given (a memory history in tests). */
  readonly history?: RouterHistory;
  /** The route table the navigator matches locations against. */
  readonly routes: readonly AppRoute[];
  /** Told of each route as a navigation to it starts, before its screen's code has loaded. */
  readonly onOpening?: (route: AppRoute) => void;
}

/**
 * The application's navigator over the session history: a route stack ("go" replaces the
 * stack, "push" adds on top and completes with the result the pushed screen is popped with)
 * and the pages shown above every route. The route guard runs on every navigation, on every
 * step through the history and whenever the session or the active tenant changes.
 */
export class AppNavigator extends RouteStack {
  readonly history: RouterHistory;
  private readonly _navigationListeners = new Set<(byUser: boolean) => void>();
  /** Set while a move the user made (Back, Forward, the device's key) is carried out. */
  private _userMoving = false;
  private _navigation = 0;
  private readonly _debug: boolean;
  private readonly _guard: GuardSource;
  private readonly _unsubscribe: (() => void)[];
  private readonly _routes: readonly AppRoute[];
  private readonly _interceptors = new BackInterceptors(() => this._backGuard.queueSync());
  private readonly _backGuard: BackGuardEntry;
  /** The history moves one write at a time (see `HistorySteps`). */
  private readonly _steps: HistorySteps;

  private readonly _onOpening: ((route: AppRoute) => void) | undefined;
  /** The partnership last worked in, as the guard names it (none before the first). */
  private _partnership: string | undefined;

  constructor(options: AppNavigatorOptions) {
    super();
    this._debug = options.debug ?? false;
    this._routes = options.routes;
    this._guard = options.guard;
    this._onOpening = options.onOpening;
    this.history = options.history ?? browserHistory();
    this._steps = new HistorySteps(this.history);
    this._backGuard = new BackGuardEntry(this._steps, {
      wanted: () => this._interceptors.any || this._pages.length > 0,
      top: () => this._entries.at(-1),
      location: () => this.location,
      known: (key) => this._known.get(key),
      newKey,
    });

    this._partnership = this._guard.read().partnership;
    // the first location passes the guard before anything is shown
    const { url, state } = this.history.current();
    const redirect = this._redirectOf(url);
    const index = state?.index ?? 0;
    // a Back guard left behind by a reload is no screen to go back from: it starts a stack
    const kept = redirect === undefined && state !== undefined && !isBackGuardKey(state.key);
    const entry = this._entry(redirect ?? url, kept ? state : this._newState(index, index), undefined);
    this._steps.write('replace', redirect ?? url, entry);
    this._entries = [entry];
    this._emit();

    this._unsubscribe = [
      this.history.listen((location) => this._onHistoryStep(location.url, location.state)),
      this._guard.subscribe(() => this._guardChanged()),
    ];
  }

  /** The route a path opens: the first template of the table that matches it. */
  match(path: string): RouteMatch<AppRoute> | undefined {
    return matchPath(path, this._routes);
  }

  /** Whether the guard sees a signed-in user. */
  readonly signedIn = (): boolean => this._guard.read().status === 'authenticated';

  /** Follows what the guard reads (the session and the active tenant). */
  readonly subscribeGuard = (onChange: () => void): (() => void) => this._guard.subscribe(onChange);

  /**
   * Follows the navigations (go, push, replaceTop, pushPage, a pop that closes something, a
   * redirect of the guard, a step the user takes through the history), told at the moment they
   * are asked for, before their screen arrives; `byUser` tells the user's own Back and Forward
   * from what code asks for.
   */
  readonly subscribeNavigations = (listener: (byUser: boolean) => void): (() => void) => {
    this._navigationListeners.add(listener);
    return () => this._navigationListeners.delete(listener);
  };

  /** Replaces the whole stack with the location. */
  go(location: string, extra?: unknown): Promise<void> {
    this._asked();
    return this._navigate(location, 'go', extra);
  }

  /** Adds the location on top; completes with the result it is popped with (none on Back). */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    this._asked();
    return new Promise<T | undefined>((resolve) => {
      void this._navigate(location, 'push', extra, resolve as Resolve);
    });
  }

  /**
   * Puts the location in place of the top screen, so that Back leads to the screen below it; the
   * replaced screen closes without a result. Completes like a push.
   */
  replaceTop<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    this._asked();
    return new Promise<T | undefined>((resolve) => {
      void this._navigate(location, 'replaceTop', extra, resolve as Resolve);
    });
  }

  /** Shows a page above every route; completes with the result it is popped with. */
  pushPage<T = unknown>(element: ReactNode): Promise<T | undefined> {
    this._asked();
    return this._addPage<T>(element);
  }

  /**
   * System Back (the device's key, the title bar's arrow, the browser's Back): the top page's or
   * screen's own interceptor when it has one and deals with the press, else `pop`. False when
   * nothing was done.
   */
  back(): boolean {
    this._asked();
    if (this._interceptors.answering(this._topOwner())?.()) return true;
    return this.pop();
  }

  /** The device's Back key, which the user pressed: `back`. */
  userBack(): boolean {
    return this._byUser(() => this.back());
  }

  /**
   * Lets a page or screen answer system Back itself (`owner` as `pageBackOwner`/`entryBackOwner`;
   * the top one when not given). `OVERLAY_BACK_OWNER` answers before whatever is on top. Answers
   * the removal.
   */
  interceptBack(handler: BackInterceptor, owner: string | undefined = this._topOwner()): () => void {
    if (owner === undefined) return () => {};
    return this._interceptors.add(owner, handler);
  }

  /** Closes the top page, else the top screen of the stack; false when nothing can be popped. */
  pop(result?: unknown): boolean {
    if (this.canPop()) this._asked();
    const page = this._pages.at(-1);
    const top = this._entries.at(-1);
    if (page) {
      this._pages = this._pages.slice(0, -1);
      this._interceptors.dropOwner(pageBackOwner(page.page.id));
      this._pagesChanged();
      this._emit();
      page.resolve(result);
      return true;
    }
    if (!top) return false;
    if (this._entries.length >= 2) {
      this._interceptors.dropOwner(entryBackOwner(top.key));
      this._entries = this._entries.slice(0, -1);
      this._backGuard.leave();
      this._steps.stepBack(this._entries[this._entries.length - 1]);
      this._emit();
      this._settle(top, result);
      return true;
    }
    if (top.index > top.base) {
      // the screen below was opened before a reload: the step back brings it up again
      this._backGuard.leave();
      this._settle(top, result);
      this._steps.stepBack(undefined);
      return true;
    }
    return false;
  }

  /** Back to the screen below, or to `fallback` when there is none (a screen opened directly). */
  popOrGo(fallback: string): void {
    if (!this.pop()) void this.go(fallback);
  }

  dispose(): void {
    for (const off of this._unsubscribe) off();
  }

  /** Where the guard sends a location, or undefined to let it stay. */
  private _redirectOf(url: string): string | undefined {
    const { path, query } = parseLocation(url);
    try {
      const target = resolveGuardChain(this._guard.read(), path, query.has('add'));
      if (target !== undefined) this._log(`redirect ${path} -> ${target}`);
      return target;
    } catch (error) {
      if (!(error instanceof RedirectLoopError)) throw error;
      this._log(error.message);
      return undefined;
    }
  }

  private async _navigate(
    url: string,
    kind: 'go' | 'push' | 'replaceTop',
    extra: unknown,
    resolve?: Resolve,
  ): Promise<void> {
    const navigation = ++this._navigation;
    let target = this._redirectOf(url) ?? url;
    // the screen's code arrives before the screen is shown; a failed load shows up when it renders
    const route = this.match(parseLocation(target).path)?.route;
    if (route && this._redirectOf(target) === undefined) {
      this._opening(route);
      // the opening's requests go out before the screen is built: building it holds the thread,
      // and their steps would wait behind it
      if (route.prefetch) await nextTask();
    }
    if (route?.preload) await route.preload().catch(() => undefined);
    if (navigation !== this._navigation) {
      // overtaken by a later navigation: this one never arrives
      resolve?.(undefined);
      return;
    }
    // the session may have changed while the code loaded
    target = this._redirectOf(target) ?? target;
    if (target !== url) {
      this._log(`location ${target}`);
      this._replaceStack(target, undefined);
      resolve?.(undefined);
      return;
    }
    this._log(`location ${target}`);
    const top = this._entries.at(-1);
    if (kind === 'push' && top) {
      const entry = this._entry(target, this._newState(top.index + 1, top.base), extra);
      if (this._backGuard.standing) {
        // the pushed screen takes the place of the back guard's entry
        this._backGuard.forget();
        this._steps.write('replace', target, entry);
      } else this._steps.write('push', target, entry);
      this._backGuard.queueSync();
      this._pushEntry(entry, resolve);
      return;
    }
    if (kind === 'replaceTop' && top && this._entries.length >= 2) {
      const entry = this._entry(target, this._newState(top.index, top.base), extra);
      this._backGuard.leave();
      this._steps.write('replace', target, entry);
      this._replaceTopEntry(entry, resolve);
      return;
    }
    this._replaceStack(target, extra);
    resolve?.(undefined);
  }

  /** A new stack of one screen in place of the current history entry. */
  private _replaceStack(url: string, extra: unknown): void {
    // a back guard's entry is taken over by the new stack
    if (this._backGuard.standing) this._backGuard.forget();
    const index = this._steps.head?.index ?? this._entries.at(-1)?.index ?? 0;
    const entry = this._entry(url, this._newState(index, index), extra);
    this._steps.write('replace', url, entry);
    this._resetStack(entry);
  }

  protected override _pagesChanged(): void {
    this._backGuard.queueSync();
  }

  /** A step through the history arrived: one the navigator asked for, or the user's. */
  private _onHistoryStep(url: string, state: EntryState | undefined): void {
    const asked = this._steps.arrived(state);
    this._handleStep(url, state);
    if (asked && this._steps.settle()) this._backGuard.queueSync();
  }

  /** The user stepped through the history (Back, Forward, or the device's Back key). */
  private _handleStep(url: string, state: EntryState | undefined): void {
    if (this._steps.landed(state)) {
      // an interceptor registered while the step was under way gets its guard now
      this._backGuard.queueSync();
      return;
    }
    this._byUser(() => this._handleUserStep(url, state));
  }

  private _handleUserStep(url: string, state: EntryState | undefined): void {
    this._navigation++; // a navigation still loading its screen no longer arrives
    const top = this._entries.at(-1);
    if (state && this._backGuard.steppedBackFrom(state, top?.key)) {
      // Back from the guard's entry: the top page or screen answers it as system Back
      this.back();
      this._backGuard.queueSync();
      return;
    }
    if (state && this._backGuard.isGuardEntry(state.key) && top) {
      // Forward onto a guard's entry that is no longer in use: it stands for the screen below
      if (this._backGuard.isCurrent(state.key)) return;
      this._steps.stepBack(top);
      return;
    }
    if (top && state?.key === top.key) return;
    this._log(`location ${url}`);
    const redirect = this._redirectOf(url);
    if (redirect !== undefined) {
      // the guard turns the entry away before it is shown
      this._redirectNow(redirect);
      return;
    }
    if (state && this._ofAnotherPartnership(state)) {
      // a screen of the partnership the user switched away from closes as it is reached: the
      // current stack's first screen takes its place
      const root = this._entries[0];
      this._redirectNow(root ? root.pathname + root.search : '/');
      return;
    }
    const below = state ? this._entries.findIndex((e) => e.key === state.key) : -1;
    if (below < 0) {
      const route = this.match(parseLocation(url).path)?.route;
      if (route) this._opening(route);
    }
    if (below >= 0) {
      // back to a screen of the stack: everything above it closes without a result
      this._cutAbove(below);
    } else if (state) {
      const entry = this._known.get(state.key) ?? this._entry(url, state, undefined);
      if (top && state.base === top.base && state.index === top.index + 1) {
        // a step forward to the screen that was pushed on this one
        this._pushEntry(entry, undefined);
      } else {
        this._resetStack(entry);
      }
    } else {
      // an entry the navigator did not write: a stack of its own
      const index = top?.index ?? 0;
      const entry = this._entry(url, this._newState(index, index), undefined);
      this._steps.write('replace', url, entry);
      this._resetStack(entry);
    }
  }

  private _guardChanged(): void {
    const partnership = this._guard.read().partnership;
    if (partnership !== undefined && partnership !== this._partnership) {
      this._partnership = partnership;
      this._leaveOtherPartnerships(partnership);
    }
    const redirect = this._redirectOf(this.location);
    if (redirect === undefined) return;
    this._asked();
    this._redirectNow(redirect);
  }

  /**
   * After a switch of partnership the screen on top stays, as the new partnership's, and every
   * screen below it closes: Back never leads into the partnership left. (History entries of
   * that partnership outside the stack close as they are reached.)
   */
  private _leaveOtherPartnerships(partnership: string): void {
    const top = this._entries.at(-1);
    if (!top || !this._entries.some((e) => e.scope !== undefined && e.scope !== partnership)) return;
    const entry = this._entry(
      top.pathname + top.search,
      { ...top, base: top.index, scope: partnership },
      top.extra,
    );
    this._steps.write('replace', this.location, entry);
    for (const old of this._keepTop(entry)) this._interceptors.dropOwner(entryBackOwner(old.key));
  }

  /** A history entry of a partnership other than the one worked in now. */
  private _ofAnotherPartnership(state: EntryState): boolean {
    const now = this._guard.read().partnership;
    return state.scope !== undefined && now !== undefined && state.scope !== now;
  }

  /** The state of a new history entry, in the partnership worked in now. */
  private _newState(index: number, base: number): EntryState {
    const { partnership } = this._guard.read();
    return { key: newKey(), index, base, ...(partnership !== undefined ? { scope: partnership } : {}) };
  }

  /**
   * Leaves a screen the guard no longer allows at once, without waiting for the next screen's
   * code: the refused screen is never shown a moment longer (nor uncovered by the device lock).
   */
  private _redirectNow(target: string): void {
    this._navigation++;
    this._log(`location ${target}`);
    void this.match(parseLocation(target).path)
      ?.route.preload?.()
      .catch(() => undefined);
    this._replaceStack(target, undefined);
  }

  /** A listener's failure leaves the navigation be. */
  private _opening(route: AppRoute): void {
    try {
      this._onOpening?.(route);
    } catch (error) {
      this._log(`opening ${route.name} failed: ${String(error)}`);
    }
  }

  private _asked(): void {
    for (const listener of [...this._navigationListeners]) listener(this._userMoving);
  }

  /** Runs a move the user made. */
  private _byUser<T>(move: () => T): T {
    const was = this._userMoving;
    this._userMoving = true;
    try {
      this._asked();
      return move();
    } finally {
      this._userMoving = was;
    }
  }

  private _log(message: string): void {
    if (this._debug) console.debug(`[router] ${message}`);
  }
}
