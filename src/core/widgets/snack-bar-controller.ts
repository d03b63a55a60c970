import { atom } from 'jotai';

/** How long a snack bar stays unless a screen says otherwise. */
export const SNACK_BAR_DEFAULT_MS = 4_000;

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

/** What the snack bar follows of the navigation: the page or screen on top, and the moves code asks for. */
export interface SnackBarNavigation {
  /** The owner key of the page or screen on top (see `pageBackOwner`/`entryBackOwner`). */
  topOwner(): string | undefined;
  /** Every change of the route stack or the pages. */
  subscribe(listener: () => void): () => void;
  /** Every navigation code asks for, at the moment it asks. */
  subscribeNavigations(listener: () => void): () => void;
}

/**
 * The application's snack bar: one message at a time, a new one replaces the one shown, and it
 * hides after its duration. A message belongs to the page or screen that raised it and goes away
 * when the user moves on to another one. A message raised in the same moment as a navigation
 * goes along to where it leads (a form that says "saved" and closes, a screen that says where it
 * sends the user): it is read there.
 */
export class SnackBarController {
  private _current: SnackBarMessage | undefined;
  private _owner: string | undefined;
  private _nextId = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  /** The message was raised in the task still running: a navigation asked for now takes it along. */
  private _fresh = false;
  /** A navigation asked for with the message fresh: the next page or screen on top takes it. */
  private _travelling = false;
  private readonly _listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): SnackBarMessage | undefined => this._current;

  /** Shows the text for `durationMs`; `owner` is the page or screen it is about (none: above them all). */
  show(text: string, durationMs: number = SNACK_BAR_DEFAULT_MS, owner?: string): void {
    const message = { id: ++this._nextId, text, durationMs };
    this._current = message;
    this._owner = owner;
    this._travelling = false;
    this._fresh = true;
    setTimeout(() => {
      if (this._current === message) this._fresh = false;
    }, 0);
    clearTimeout(this._timer);
    this._timer = setTimeout(() => this.hide(message.id), durationMs);
    this._emit();
  }

  /** Hides the message with this id, if it is still the one shown. */
  hide(id: number): void {
    if (this._current?.id !== id) return;
    clearTimeout(this._timer);
    this._current = undefined;
    this._owner = undefined;
    this._travelling = false;
    this._emit();
  }

  /** Keeps the message to the page or screen it is about as the navigation moves; answers the undoing. */
  follow(navigation: SnackBarNavigation): () => void {
    let top = navigation.topOwner();
    const offNavigations = navigation.subscribeNavigations(() => {
      if (this._current && this._fresh) this._travelling = true;
    });
    const offChanges = navigation.subscribe(() => {
      const next = navigation.topOwner();
      if (next === top) return;
      top = next;
      this._topChanged(next);
    });
    return () => {
      offNavigations();
      offChanges();
    };
  }

  private _topChanged(top: string | undefined): void {
    const message = this._current;
    if (!message) return;
    if (this._travelling) {
      this._travelling = false;
      this._owner = top;
      return;
    }
    if (this._owner !== undefined && this._owner !== top) this.hide(message.id);
  }

  private _emit(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export const snackBarProvider = atom(() => new SnackBarController());
