/** Where the application stands towards the user. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** Notifies registered observers of lifecycle changes of the application. */
export interface AppLifecycle {
  /** Registers the observer; answers the function that removes it. */
  addObserver(observer: AppLifecycleObserver): () => void;
}

/** Keeps the observers of a lifecycle source and hands each change to all of them. */
export class LifecycleObservers {
  private readonly _observers = new Set<AppLifecycleObserver>();

  get size(): number {
    return this._observers.size;
  }

  add(observer: AppLifecycleObserver, onFirst?: () => void): () => void {
    if (this._observers.size === 0) onFirst?.();
    this._observers.add(observer);
    return () => {
      this._observers.delete(observer);
    };
  }

  emit(state: AppLifecycleState): void {
    for (const observer of [...this._observers]) observer(state);
  }
}
