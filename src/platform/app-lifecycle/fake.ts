import { LifecycleObservers, type AppLifecycle, type AppLifecycleState } from './app-lifecycle';

/** In-memory lifecycle source for tests: `emit` plays a change to every observer. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly _observers = new LifecycleObservers();

  get observerCount(): number {
    return this._observers.size;
  }

  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    return this._observers.add(observer);
  }

  emit(...states: AppLifecycleState[]): void {
    for (const state of states) this._observers.emit(state);
  }
}
