import type { ReactNode } from 'react';
import { parseLocation } from './route-matcher';
import type { EntryState } from './history';
import { entryBackOwner, pageBackOwner } from './back-interceptors';

/** One screen of the route stack. */
export interface StackEntry {
  /** The key of the history entry. */
  readonly key: string;
  readonly pathname: string;
  readonly search: string;
  readonly extra: unknown;
  /** Position of the entry in the session history. */
  readonly index: number;
  /** Position of the first screen of its stack. */
  readonly base: number;
  /** The partnership the screen was opened in (see `EntryState`). */
  readonly scope?: string;
}

/** A page shown above every route, not part of the route table. */
export interface NavigatorPage {
  readonly id: number;
  readonly element: ReactNode;
}

export interface NavigatorSnapshot {
  readonly entries: readonly StackEntry[];
  readonly pages: readonly NavigatorPage[];
}

export type Resolve = (result: unknown) => void;

let nextPageId = 0;
let nextKey = 0;
// keys must not repeat those of entries an earlier run of this document left in the history
const KEY_PREFIX = Math.random().toString(36).slice(2, 8);
export const newKey = () => `${KEY_PREFIX}-${++nextKey}`;

function splitUrl(url: string): { pathname: string; search: string } {
  const { path } = parseLocation(url);
  const q = url.split('#', 1)[0].indexOf('?');
  return { pathname: path, search: q < 0 ? '' : url.split('#', 1)[0].slice(q) };
}

/**
 * The route stack and the pages above it, as the navigator keeps them: the screens' entries
 * with their results, and the snapshot its views read.
 */
export class RouteStack {
  protected _entries: StackEntry[] = [];
  protected _pages: { page: NavigatorPage; resolve: Resolve }[] = [];
  protected readonly _results = new Map<string, Resolve>();
  /** Entries made in this run, so that a step forward finds its screen's `extra` again. */
  protected readonly _known = new Map<string, StackEntry>();
  private readonly _listeners = new Set<() => void>();
  private _snapshot: NavigatorSnapshot = { entries: [], pages: [] };

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): NavigatorSnapshot => this._snapshot;

  get entries(): readonly StackEntry[] {
    return this._entries;
  }

  /** The location shown on top of the route stack. */
  get location(): string {
    const top = this._entries.at(-1);
    return top ? top.pathname + top.search : '/';
  }

  /** Whether there is a page or a screen below the top one to go back to. */
  canPop(): boolean {
    const top = this._entries.at(-1);
    return this._pages.length > 0 || this._entries.length > 1 || (top !== undefined && top.index > top.base);
  }

  /** The owner key of what is shown on top: the top page, else the top screen. */
  topOwner(): string | undefined {
    return this._topOwner();
  }

  protected _topOwner(): string | undefined {
    const page = this._pages.at(-1);
    if (page) return pageBackOwner(page.page.id);
    const top = this._entries.at(-1);
    return top ? entryBackOwner(top.key) : undefined;
  }

  /** Told whenever the pages above the routes change (the navigator's Back guard follows them). */
  protected _pagesChanged(): void {}

  /** Shows a page above every route; completes with the result it is popped with. */
  protected _addPage<T>(element: ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this._pages = [...this._pages, { page: { id: ++nextPageId, element }, resolve: resolve as Resolve }];
      this._pagesChanged();
      this._emit();
    });
  }

  /** Closes every page above the routes without a result. */
  protected _closePages(): void {
    const pages = this._pages;
    if (pages.length === 0) return;
    this._pages = [];
    this._pagesChanged();
    for (const page of pages.reverse()) page.resolve(undefined);
  }

  /** Puts an entry on top; `resolve` takes the result it is popped with. */
  protected _pushEntry(entry: StackEntry, resolve: Resolve | undefined): void {
    if (resolve) this._results.set(entry.key, resolve);
    this._entries = [...this._entries, entry];
    this._emit();
  }

  /** Puts an entry in place of the top one, which closes without a result. */
  protected _replaceTopEntry(entry: StackEntry, resolve: Resolve | undefined): void {
    const top = this._entries.at(-1);
    if (resolve) this._results.set(entry.key, resolve);
    this._entries = [...this._entries.slice(0, -1), entry];
    this._emit();
    if (top) this._settle(top, undefined);
  }

  /** Keeps the stack up to the screen at `index`: those above it close without a result. */
  protected _cutAbove(index: number): void {
    const closed = this._entries.slice(index + 1);
    this._entries = this._entries.slice(0, index + 1);
    this._emit();
    for (const entry of closed.reverse()) this._settle(entry, undefined);
  }

  /** Keeps the top screen alone, as `entry`; those below close without a result. Answers them. */
  protected _keepTop(entry: StackEntry): readonly StackEntry[] {
    const closed = this._entries.slice(0, -1).reverse();
    this._entries = [entry];
    this._emit();
    for (const old of closed) this._settle(old, undefined);
    return closed;
  }

  /** A stack of the one entry: every other screen and every page closes without a result. */
  protected _resetStack(entry: StackEntry): void {
    const closed = this._entries;
    this._entries = [entry];
    this._closePages();
    this._emit();
    for (const old of closed.reverse()) if (old.key !== entry.key) this._settle(old, undefined);
  }

  protected _entry(url: string, state: EntryState, extra: unknown): StackEntry {
    const entry: StackEntry = {
      ...splitUrl(url),
      key: state.key,
      index: state.index,
      base: state.base,
      ...(state.scope !== undefined ? { scope: state.scope } : {}),
      extra,
    };
    this._known.set(entry.key, entry);
    return entry;
  }

  protected _settle(entry: StackEntry, result: unknown): void {
    const resolve = this._results.get(entry.key);
    if (!resolve) return;
    this._results.delete(entry.key);
    resolve(result);
  }

  protected _emit(): void {
    this._snapshot = { entries: this._entries, pages: this._pages.map((p) => p.page) };
    for (const listener of [...this._listeners]) listener();
  }
}
