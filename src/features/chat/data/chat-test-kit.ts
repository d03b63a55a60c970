import type { ObservableState } from '@/core/utils/observed-state';

/** A settable observable value for the chat's tests. */
export class TestObservable<T> implements ObservableState<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  constructor(private _value: T) {}

  get state(): T {
    return this._value;
  }

  set(value: T): void {
    this._value = value;
    for (const l of [...this._listeners]) l(value);
  }

  subscribe(listener: (value: T) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
