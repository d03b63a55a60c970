import { atom, useStore } from 'jotai';
import { useSyncExternalStore } from 'react';
import type { ProviderContainer } from '@/core/router/router-provider';
import { nextTask } from '@/core/utils/sliced-work';
import { authStateProvider, type AuthState } from '@/features/auth';
import { notificationsRepositoryProvider, type NotificationsRepository } from './notifications-repository';

export const UNREAD_POLL_INTERVAL_MS = 60_000;

/** The unread count as the views see it: still loading, or the last number that arrived. */
export type UnreadCountValue =
  { readonly status: 'loading' } | { readonly status: 'data'; readonly count: number };

const LOADING: UnreadCountValue = Object.freeze({ status: 'loading' });

export interface UnreadCountDeps {
  readonly repository: () => Pick<NotificationsRepository, 'unreadCount'>;
  readonly authState: () => AuthState;
  readonly subscribeAuth: (onChange: () => void) => () => void;
  readonly setInterval?: (run: () => void, ms: number) => unknown;
  readonly clearInterval?: (handle: unknown) => void;
}

/**
 * Keeps the number of unread notifications: asks at once and then every minute while the
 * session is authenticated. A session change or an invalidation starts a new run, which asks at
 * once; a failed ask adds nothing, so the last number stays. Signed out, it asks nothing and the
 * value goes back to loading.
 */
export class UnreadCountController {
  private _value: UnreadCountValue = LOADING;
  private _timer: unknown;
  private _run = 0;
  private _started = false;
  private readonly _listeners = new Set<() => void>();
  private _offAuth: (() => void) | undefined;

  constructor(private readonly _deps: UnreadCountDeps) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this._ensureStarted();
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /**
   * As `subscribe`, a task later, so that a view mounting with its screen does not start the
   * count (and its request) in the task that draws the screen. The listener is called once then,
   * for a number that came meanwhile; unsubscribed before that, nothing starts.
   */
  readonly subscribeNextTask = (listener: () => void): (() => void) => {
    let off: (() => void) | undefined;
    let gone = false;
    void nextTask().then(() => {
      if (gone) return;
      off = this.subscribe(listener);
      listener();
    });
    return () => {
      gone = true;
      off?.();
    };
  };

  readonly getSnapshot = (): UnreadCountValue => this._value;

  /** Starts a new run now: the next number is asked at once instead of at the next minute. */
  invalidate(): void {
    if (!this._started) return;
    this._restart();
  }

  dispose(): void {
    this._offAuth?.();
    this._offAuth = undefined;
    this._stopTimer();
    this._run++;
    this._started = false;
  }

  private _ensureStarted(): void {
    if (this._started) return;
    this._started = true;
    this._offAuth = this._deps.subscribeAuth(() => this._restart());
    this._restart();
  }

  private _restart(): void {
    this._stopTimer();
    const run = ++this._run;
    if (this._deps.authState().status !== 'authenticated') {
      this._set(LOADING);
      return;
    }
    const tick = () => void this._tick(run);
    tick();
    this._timer = (this._deps.setInterval ?? ((f, ms) => setInterval(f, ms)))(tick, UNREAD_POLL_INTERVAL_MS);
  }

  private async _tick(run: number): Promise<void> {
    try {
      const count = await this._deps.repository().unreadCount();
      if (run === this._run) this._set({ status: 'data', count });
    } catch {
      // the badge keeps the last number
    }
  }

  private _stopTimer(): void {
    if (this._timer === undefined) return;
    (this._deps.clearInterval ?? ((h) => clearInterval(h as ReturnType<typeof setInterval>)))(this._timer);
    this._timer = undefined;
  }

  private _set(value: UnreadCountValue): void {
    if (value === this._value) return;
    this._value = value;
    for (const listener of [...this._listeners]) listener();
  }
}

/** The container's slot of the unread count; the controller is made on first use and kept. */
export const unreadCountProvider = atom(() => ({
  controller: undefined as UnreadCountController | undefined,
}));

/** The container's unread count controller. */
export function unreadCountController(store: ProviderContainer): UnreadCountController {
  const slot = store.get(unreadCountProvider);
  return (slot.controller ??= new UnreadCountController({
    repository: () => store.get(notificationsRepositoryProvider),
    authState: () => store.get(authStateProvider),
    subscribeAuth: (onChange) => store.sub(authStateProvider, onChange),
  }));
}

/** Asks the server for the count again at once (after any inbox change). */
export function invalidateUnreadCount(store: ProviderContainer): void {
  unreadCountController(store).invalidate();
}

/** The current unread count of the container the view lives in (kept from a task after the mount). */
export function useUnreadCount(): UnreadCountValue {
  const controller = unreadCountController(useStore());
  return useSyncExternalStore(controller.subscribeNextTask, controller.getSnapshot);
}
