import { atom, useAtomValue } from 'jotai';
import { lazy, Suspense, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useContentCovered } from './content-cover';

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

// The snack bar's view loads with the first message.
const SnackBarView = lazy(() => import('./snack-bar-view').then((m) => ({ default: m.SnackBarView })));

/** Shows the application's snack bar: floating at the bottom, hidden after its duration. */
export function SnackBarHost() {
  const controller = useAtomValue(snackBarProvider);
  const message = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [used, setUsed] = useState(false);
  const covered = useContentCovered();
  if (message !== undefined && !used) setUsed(true);
  // nothing shows through the device lock's cover
  if (!used || covered) return null;
  return (
    <Suspense fallback={null}>
      <SnackBarView controller={controller} message={message} />
    </Suspense>
  );
}

/**
 * A screen's notice: shows the text for the given time, only while the calling component is
 * still mounted; afterwards it does nothing.
 */
export function useSnackBar(durationMs: number = SNACK_BAR_DEFAULT_MS): (text: string) => void {
  const controller = useAtomValue(snackBarProvider);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (text: string) => {
      if (mounted.current) controller.show(text, durationMs);
    },
    [controller, durationMs],
  );
}
