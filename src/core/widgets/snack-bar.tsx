import { useAtomValue } from 'jotai';
import { lazy, Suspense, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useContentCovered } from './content-cover';
import { SNACK_BAR_DEFAULT_MS, snackBarProvider } from './snack-bar-controller';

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
