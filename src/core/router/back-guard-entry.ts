import type { EntryState } from './history';
import type { HistorySteps } from './history-steps';

// entries that only catch the browser's Back; recognised again after a reload
const GUARD_KEY_MARK = 'back-guard:';
export const isBackGuardKey = (key: string): boolean => key.startsWith(GUARD_KEY_MARK);

/** What the back guard needs to know of the navigator it serves. */
export interface BackGuardHost {
  /** Whether anything on top wants the browser's Back caught (an interceptor, a page). */
  wanted(): boolean;
  /** The entry of the top screen of the route stack. */
  top(): EntryState | undefined;
  /** The location of the top screen, which the guard's entry repeats. */
  location(): string;
  /** An entry written in this run, by its key. */
  known(key: string): EntryState | undefined;
  newKey(): string;
}

/**
 * The browser's Back can only be caught by an entry to step back from: while anything wants it
 * caught, an extra entry of the top screen's location stands on top of the history, and the step
 * back from it lands on `below` (the top screen's own entry). Changes are applied once the
 * current work is done, so that a screen mounted twice in a row (a remount) does not step the
 * history back and forth.
 */
export class BackGuardEntry {
  private _guard: { key: string; below: string } | undefined;
  private readonly _keys = new Set<string>();
  private _queued = false;

  constructor(
    private readonly _steps: HistorySteps,
    private readonly _host: BackGuardHost,
  ) {}

  queueSync(): void {
    if (this._queued) return;
    this._queued = true;
    queueMicrotask(() => {
      this._queued = false;
      this._sync();
    });
  }

  /** Whether the history stands on the guard's entry. */
  get standing(): boolean {
    return this._guard !== undefined && this._steps.head?.key === this._guard.key;
  }

  /** The guard's entry is taken over by what is written in its place. */
  forget(): void {
    this._guard = undefined;
  }

  /** When the history stands on the guard's entry, steps back from it to the screen's own. */
  leave(): void {
    const guard = this._guard;
    if (!guard || this._steps.head?.key !== guard.key) return;
    this._guard = undefined;
    this._steps.stepBack(this._host.known(guard.below));
  }

  /** The user's step landed on `state` below the guard's entry, with `topKey` on top: Back was pressed. */
  steppedBackFrom(state: EntryState, topKey: string | undefined): boolean {
    if (!this._guard || state.key !== this._guard.below || topKey !== state.key) return false;
    this._guard = undefined;
    return true;
  }

  /** Whether `key` is a guard's entry written in this run. */
  isGuardEntry(key: string): boolean {
    return this._keys.has(key);
  }

  /** Whether `key` is the entry of the guard in use. */
  isCurrent(key: string): boolean {
    return this._guard?.key === key;
  }

  private _sync(): void {
    // once the steps under way have arrived the guard is looked at again
    if (this._steps.underWay) return;
    const wanted = this._host.wanted();
    const guard = this._guard;
    if (wanted && !guard) {
      const top = this._host.top();
      if (!top || this._steps.head?.key !== top.key) return;
      const key = GUARD_KEY_MARK + this._host.newKey();
      this._keys.add(key);
      this._guard = { key, below: top.key };
      this._steps.write('push', this._host.location(), { key, index: top.index + 1, base: top.base });
    } else if (!wanted && guard) {
      this.leave();
      this._guard = undefined;
    }
  }
}
