/**
 * An event stream with any number of listeners. Each event reaches every listener in a later
 * microtask, in the order the events were added; a closed stream drops further events and
 * tells each listener's `onClose` once.
 */
export class BroadcastStream<T> {
  private readonly _listeners = new Set<{ onEvent: (event: T) => void; onClose?: () => void }>();
  private _closed = false;

  get closed(): boolean {
    return this._closed;
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** Registers a listener; answers the function that removes it. */
  listen(onEvent: (event: T) => void, onClose?: () => void): () => void {
    const entry = { onEvent, onClose };
    if (this._closed) {
      if (onClose) queueMicrotask(onClose);
      return () => undefined;
    }
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  add(event: T): void {
    if (this._closed) return;
    const targets = [...this._listeners];
    queueMicrotask(() => {
      for (const target of targets) if (this._listeners.has(target)) target.onEvent(event);
    });
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    const targets = [...this._listeners];
    this._listeners.clear();
    queueMicrotask(() => {
      for (const target of targets) target.onClose?.();
    });
  }
}
