/**
 * At most one run of a piece of work at a time: callers that arrive while it runs share its
 * result; the first caller after it settled starts a new run.
 */
export class SingleFlight<T> {
  private _pending: Promise<T> | undefined;

  get inFlight(): boolean {
    return this._pending !== undefined;
  }

  run(work: () => Promise<T>): Promise<T> {
    if (this._pending) return this._pending;
    const pending: Promise<T> = (async () => work())().finally(() => {
      if (this._pending === pending) this._pending = undefined;
    });
    this._pending = pending;
    return pending;
  }
}

/** Single flight per key (one lookup per host, for one). */
export class KeyedSingleFlight<K, T> {
  private readonly _pending = new Map<K, Promise<T>>();

  inFlight(key: K): boolean {
    return this._pending.has(key);
  }

  run(key: K, work: () => Promise<T>): Promise<T> {
    const existing = this._pending.get(key);
    if (existing) return existing;
    const pending: Promise<T> = (async () => work())().finally(() => {
      if (this._pending.get(key) === pending) this._pending.delete(key);
    });
    this._pending.set(key, pending);
    return pending;
  }
}
