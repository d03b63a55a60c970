import type { EntryState, RouterHistory } from './history';

/**
 * The navigator's writes to the session history, one at a time: a step back arrives later, and
 * the writes asked for meanwhile wait for it, so that they land on the entry the step was meant
 * to reach.
 */
export class HistorySteps {
  private _underWay = 0;
  private readonly _waiting: (() => void)[] = [];
  /** Entries that steps back asked for will land on; those steps need no handling. */
  private readonly _landings = new Set<string>();
  /** The entry the history stands on once the steps and writes under way are done (none: unknown). */
  head: EntryState | undefined;

  constructor(private readonly _history: RouterHistory) {}

  /** Whether a step asked for has not arrived yet. */
  get underWay(): boolean {
    return this._underWay > 0;
  }

  /** Writes an entry into the history, after the steps under way. */
  write(kind: 'push' | 'replace', url: string, state: EntryState): void {
    const { key, index, base, scope } = state;
    const written = scope === undefined ? { key, index, base } : { key, index, base, scope };
    this.head = state;
    this._afterSteps(() =>
      kind === 'push' ? this._history.push(url, written) : this._history.replace(url, written),
    );
  }

  /** One step back in the history, to `landing` (which then needs no handling) or to an entry not known. */
  stepBack(landing: EntryState | undefined): void {
    if (landing) this._landings.add(landing.key);
    this.head = landing;
    this._afterSteps(() => {
      this._underWay++;
      this._history.back();
    });
  }

  /**
   * A step through the history arrived: answers whether it was one asked for. A step to an entry
   * not known beforehand, or the user's own, tells where the history is.
   */
  arrived(state: EntryState | undefined): boolean {
    const asked = this._underWay > 0;
    if (asked) this._underWay--;
    if (!asked || this.head === undefined) this.head = state;
    return asked;
  }

  /** Whether the step that arrived on `state` is one a step back was asked to land on (told once). */
  landed(state: EntryState | undefined): boolean {
    return state !== undefined && this._landings.delete(state.key);
  }

  /** After an asked step was handled: once no step is under way, the waiting writes go out. */
  settle(): boolean {
    if (this._underWay > 0) return false;
    while (this._underWay === 0 && this._waiting.length > 0) this._waiting.shift()?.();
    return true;
  }

  private _afterSteps(write: () => void): void {
    if (this._underWay > 0) this._waiting.push(write);
    else write();
  }
}
