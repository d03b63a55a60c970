import type { TenantPublic } from '@/features/tenants';

export interface PartnershipSearchView {
  /** A search is waiting for its timer or for the answer. */
  readonly searching: boolean;
  /** The newest search failed. */
  readonly failed: boolean;
  readonly results: readonly TenantPublic[];
}

export const SEARCH_DELAY_MS = 300;
export const MAX_RESULTS = 5;
export const IDLE_SEARCH: PartnershipSearchView = { searching: false, failed: false, results: [] };

/**
 * The search as the user types a partnership's name: each change restarts one timer, and only
 * the newest search may answer, so a late answer (or failure) of an older one is dropped.
 */
export class PartnershipSearch {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _sequence = 0;
  private _view: PartnershipSearchView = IDLE_SEARCH;
  private _closed = false;

  constructor(
    private readonly _search: (text: string) => Promise<readonly TenantPublic[]>,
    private readonly _onView: (view: PartnershipSearchView) => void,
    private readonly _delayMs: number = SEARCH_DELAY_MS,
  ) {}

  get view(): PartnershipSearchView {
    return this._view;
  }

  /** Any change of the name input: its text, or only the cursor or the selection. */
  nameChanged(text: string): void {
    if (this._closed) return;
    clearTimeout(this._timer);
    this._timer = undefined;
    const sequence = ++this._sequence;
    const query = text.trim();
    if (query.length < 2) {
      this._set(IDLE_SEARCH);
      return;
    }
    this._set({ ...this._view, searching: true, failed: false });
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._search(query).then(
        (found) => {
          if (this._current(sequence))
            this._set({ searching: false, failed: false, results: found.slice(0, MAX_RESULTS) });
        },
        () => {
          if (this._current(sequence)) this._set({ ...this._view, searching: false, failed: true });
        },
      );
    }, this._delayMs);
  }

  /** The screen closed: nothing more is searched or reported. */
  dispose(): void {
    this._closed = true;
    clearTimeout(this._timer);
  }

  private _current(sequence: number): boolean {
    return !this._closed && sequence === this._sequence;
  }

  private _set(view: PartnershipSearchView): void {
    this._view = view;
    this._onView(view);
  }
}
