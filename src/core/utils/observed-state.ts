import { atom, type Atom } from 'jotai';

/** A long-lived object that holds a state and announces each change of it. */
export interface ObservableState<T> {
  readonly state: T;
  subscribe(listener: (state: T) => void): () => void;
}

/**
 * The state of the object in `source` as an atom. Every computation reads the object's current
 * state; while anything subscribes to the atom (a screen, the guard), each change the object
 * announces recomputes it and reaches the subscribers.
 */
export function observedState<T>(source: Atom<ObservableState<T>>): Atom<T> {
  const changes = atom(0);
  const observed = atom(
    (get) => {
      get(changes);
      return get(source).state;
    },
    (get, set) => {
      const off = get(source).subscribe(() => set(changes, (n) => n + 1));
      // a change between the first computation and this subscription is not lost
      set(changes, (n) => n + 1);
      return off;
    },
  );
  observed.onMount = (connect) => connect();
  return observed;
}
