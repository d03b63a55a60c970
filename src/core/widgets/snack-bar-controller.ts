import { atom } from 'jotai';

/** How long a snack bar stays unless a screen says otherwise. */
export const SNACK_BAR_DEFAULT_MS = 4_000;

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

/**
 * The application's snack bar: one message at a time, a new one replaces the one shown. It
 * lives above the routes, so a message outlasts the screen that raised it (a screen that closes
 * right after its notice).
 */
export class SnackBarController {
  private _current: SnackBarMessage | undefined;
  private _nextId = 0;
  private readonly _listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): SnackBarMessage | undefined => this._current;

  show(text: string, durationMs: number = SNACK_BAR_DEFAULT_MS): void {
    this._current = { id: ++this._nextId, text, durationMs };
    this._emit();
  }

  /** Hides the message with this id, if it is still the one shown. */
  hide(id: number): void {
    if (this._current?.id !== id) return;
    this._current = undefined;
    this._emit();
  }

  private _emit(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export const snackBarProvider = atom(() => new SnackBarController());
