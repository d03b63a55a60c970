/** A value that tells its listeners when it changes (React reads it with `useSyncExternalStore`). */
export interface ReadonlyObservable<T> {
  readonly value: T;
  /** Calls the listener after each change; answers the function that stops the calls. */
  subscribe(listener: (value: T) => void): () => void;
}

/** The writable side of an observable value; setting an equal value notifies nobody. */
export class ObservableValue<T> implements ReadonlyObservable<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set(next: T): void {
    if (Object.is(next, this._value)) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener(next);
  }

  subscribe(listener: (value: T) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
