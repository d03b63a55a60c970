import { atom } from 'jotai';

/** How long a snack bar stays unless a screen says otherwise. */
export const SNACK_BAR_DEFAULT_MS = 4_000;

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

/**
 * The application's snack bar: one message at a time, a new one replaces the one shown, and it
 * hides after its duration. A message belongs to the page or screen that raised it (see
 * `followNavigation` for how it follows the user's moves).
 */
export class SnackBarController {
  private _current: SnackBarMessage | undefined;
  private _nextId = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  /** The message shown while the task that raised it still runs. */
  private _fresh: SnackBarMessage | undefined;
  /** The page or screen the message is about; none: above them all. */
  owner: string | undefined;
  private readonly _listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): SnackBarMessage | undefined => this._current;

  /** Shows the text for `durationMs`; `owner` is the page or screen it is about (none: above them all). */
  show(text: string, durationMs: number = SNACK_BAR_DEFAULT_MS, owner?: string): void {
    const message = { id: ++this._nextId, text, durationMs };
    this._current = this._fresh = message;
    this.owner = owner;
    setTimeout(() => {
      if (this._fresh === message) this._fresh = undefined;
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
    this._emit();
  }

  /** Whether the message shown was raised in the task still running. */
  isFresh(): boolean {
    return this._current !== undefined && this._current === this._fresh;
  }

  private _emit(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export const snackBarProvider = atom(() => new SnackBarController());
