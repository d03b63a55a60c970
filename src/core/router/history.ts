/**
 * What the navigator keeps in each history entry: its own key, its position in the session
 * history and the position where its route stack begins. The browser keeps it across reloads,
 * so a screen opened again after a reload still knows whether there is a screen below it.
 */
export interface EntryState {
  readonly key: string;
  readonly index: number;
  /** Position of the first screen of the entry's stack; equal to `index` for a stack's root. */
  readonly base: number;
  /** The partnership the screen was opened in (`partnershipScope`); none outside one. */
  readonly scope?: string;
}

export interface HistoryLocation {
  /** Path and query, e.g. "/login/reset-password?email=a%40b.ru". */
  readonly url: string;
  /** The navigator's state of the entry, or undefined for an entry it did not write. */
  readonly state: EntryState | undefined;
}

/** The session history the navigator runs on: the browser's, or one in memory for tests. */
export interface RouterHistory {
  current(): HistoryLocation;
  push(url: string, state: EntryState): void;
  replace(url: string, state: EntryState): void;
  /** One step back; the step arrives later through the listeners, as in a browser. */
  back(): void;
  forward(): void;
  /** Steps the user takes through the history (Back and Forward); answers the unsubscribe. */
  listen(listener: (location: HistoryLocation) => void): () => void;
}

const STATE_FIELD = 'verdaloEntry';

export function entryStateOf(raw: unknown): EntryState | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const entry = (raw as Record<string, unknown>)[STATE_FIELD];
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { key, index, base, scope } = entry as Record<string, unknown>;
  if (typeof key !== 'string' || !Number.isSafeInteger(index) || !Number.isSafeInteger(base)) {
    return undefined;
  }
  if ((base as number) < 0 || (base as number) > (index as number)) return undefined;
  return {
    key,
    index: index as number,
    base: base as number,
    ...(typeof scope === 'string' ? { scope } : {}),
  };
}

/** The browser's history of this document, over `window.history` and "popstate". */
export function browserHistory(win: Window = window): RouterHistory {
  const read = (): HistoryLocation => ({
    url: win.location.pathname + win.location.search,
    state: entryStateOf(win.history.state),
  });
  return {
    current: read,
    push: (url, state) => win.history.pushState({ [STATE_FIELD]: state }, '', url),
    replace: (url, state) => win.history.replaceState({ [STATE_FIELD]: state }, '', url),
    back: () => win.history.back(),
    forward: () => win.history.forward(),
    listen(listener) {
      const onPop = () => listener(read());
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  };
}

/** A history in memory with the given entries, the last one current (tests). */
export function memoryHistory(initialEntries: readonly string[] = ['/']): RouterHistory & {
  readonly entries: readonly HistoryLocation[];
} {
  let entries: HistoryLocation[] = (initialEntries.length ? initialEntries : ['/']).map((url) => ({
    url,
    state: undefined,
  }));
  let at = entries.length - 1;
  const listeners = new Set<(location: HistoryLocation) => void>();
  // a browser delivers the step after the call returns
  const step = (delta: number) =>
    queueMicrotask(() => {
      const target = at + delta;
      if (target < 0 || target >= entries.length) return;
      at = target;
      for (const listener of [...listeners]) listener(entries[at]);
    });
  return {
    get entries() {
      return entries;
    },
    current: () => entries[at],
    push(url, state) {
      entries = [...entries.slice(0, at + 1), { url, state }];
      at = entries.length - 1;
    },
    replace(url, state) {
      entries = entries.map((e, i) => (i === at ? { url, state } : e));
    },
    back: () => step(-1),
    forward: () => step(1),
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
