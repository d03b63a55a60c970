import { useAtomValue } from 'jotai';
import { Suspense, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { lazyScreen } from '@/core/router/lazy-screen';
import { BackOwnerContext } from '@/core/router/use-back-interceptor';
import { QuietBoundary } from '@/core/router/screen-error-boundary';
import { useContentCovered } from './content-cover';
import { SNACK_BAR_DEFAULT_MS, snackBarProvider } from './snack-bar-controller';

// The snack bar's view loads with the first message.
const SnackBarView = lazyScreen(() => import('./snack-bar-view'), 'SnackBarView');

/** Shows the application's snack bar: floating at the bottom, hidden after its duration. */
export function SnackBarHost() {
  const controller = useAtomValue(snackBarProvider);
  const message = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [used, setUsed] = useState(false);
  const covered = useContentCovered();
  if (message !== undefined && !used) setUsed(true);
  // nothing shows through the device lock's cover
  if (!used || covered) return null;
  // a view that failed (its code did not load) tries again with the next message
  return (
    <QuietBoundary resetKey={message?.id}>
      <Suspense fallback={null}>
        <SnackBarView controller={controller} message={message} />
      </Suspense>
    </QuietBoundary>
  );
}

/**
 * A screen's notice: shows the text for the given time, only while the calling component is
 * still mounted; afterwards it does nothing. The notice is about the page or screen it is
 * raised on and goes when the user moves on from there; raised just as the screen navigates, it
 * goes along.
 */
export function useSnackBar(durationMs: number = SNACK_BAR_DEFAULT_MS): (text: string) => void {
  const controller = useAtomValue(snackBarProvider);
  const owner = useContext(BackOwnerContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (text: string) => {
      if (mounted.current) controller.show(text, durationMs, owner);
    },
    [controller, durationMs, owner],
  );
}
