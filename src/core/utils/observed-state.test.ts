/*
 * Tests `observedState` with a small observable counter and a real jotai store.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { observedState, type ObservableState } from './observed-state';

class Counter implements ObservableState<number> {
  state = 0;
  private readonly _listeners = new Set<(state: number) => void>();
  subscribe(listener: (state: number) => void) {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  /**
   * The state changes before the listeners hear of it, because the atom ignores the announced
   * value and reads `state` again.
   */
  bump() {
    this.state += 1;
    for (const listener of this._listeners) listener(this.state);
  }
  get listeners() {
    return this._listeners.size;
  }
}

describe('observedState', () => {
  it('follows the object while subscribed, and lets go of it when the last subscriber leaves', () => {
    const counter = new Counter();
    const state = observedState(atom(() => counter));
    const store = createStore();
    const seen: number[] = [];
    // Subscribing already triggers one recomputation, but it gives 0 again, so `seen` starts with
    // the first bump.
    const off = store.sub(state, () => seen.push(store.get(state)));
    counter.bump();
    counter.bump();
    expect(seen).toEqual([1, 2]);
    off();
    expect(counter.listeners).toBe(0);
  });

  it('a first read without a subscriber sees the current state', () => {
    const counter = new Counter();
    counter.bump();
    const store = createStore();
    expect(store.get(observedState(atom(() => counter)))).toBe(1);
  });

  it('a change made before the subscription took hold is not lost', () => {
    const counter = new Counter();
    const state = observedState(atom(() => counter));
    const store = createStore();
    expect(store.get(state)).toBe(0);
    // No listener exists yet, so this bump is announced to nobody and the store still holds 0. The
    // recomputation forced when the atom mounts is what brings the value to 1.
    counter.bump();
    store.sub(state, () => {});
    expect(store.get(state)).toBe(1);
  });
});
