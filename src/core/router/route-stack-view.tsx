import { Box } from '@mui/material';
import { memo, startTransition, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { buildRouteScreen } from './app-route';
import type { AppNavigator, NavigatorSnapshot, StackEntry } from './app-navigator';
import { entryBackOwner, pageBackOwner } from './back-interceptors';
import { useAppNavigator } from './navigator-context';
import { lazyScreen } from './lazy-screen';
import { queryIdsSafe } from './route-matcher';
import { ScreenErrorBoundary } from './screen-error-boundary';
import { BackOwnerContext } from './use-back-interceptor';

// seldom shown: its code stays out of the start
const NotFoundScreen = lazyScreen(() => import('./not-found-screen'), 'NotFoundScreen');

const StackEntryView = memo(function StackEntryView({
  navigator,
  entry,
}: {
  navigator: AppNavigator;
  entry: StackEntry;
}) {
  const found = navigator.match(entry.pathname);
  const query = new URLSearchParams(entry.search);
  // an id in the query that no record could have opens no screen, so it reaches no request
  const match = found && queryIdsSafe(found.route, query) ? found : undefined;
  return (
    <ScreenErrorBoundary>
      <Suspense fallback={null}>
        {match ? buildRouteScreen(match, query, entry.extra) : <NotFoundScreen />}
      </Suspense>
    </ScreenErrorBoundary>
  );
});

/**
 * The stack as the view draws it. A change is drawn as a transition, which React renders in
 * slices with taps and frames between them (a new screen's mount does not hold the thread in one
 * piece); the previous screen stays until the new one is ready. A change the navigator marks
 * urgent (a screen the guard turns away) is drawn at once, as an external store's change is.
 */
function useDrawnStack(navigator: AppNavigator): NavigatorSnapshot {
  const urgent = useSyncExternalStore(navigator.subscribe, navigator.getUrgentSnapshot);
  const [later, setLater] = useState(navigator.getSnapshot);
  useEffect(() => {
    const follow = () => {
      const snapshot = navigator.getSnapshot();
      startTransition(() => setLater(snapshot));
    };
    // a change between the first render and this subscription
    follow();
    return navigator.subscribe(follow);
  }, [navigator]);
  return urgent.seq > later.seq ? urgent : later;
}

/**
 * The route stack: every screen of it stays mounted, only the top one is shown; pages pushed
 * above every route cover it.
 */
export function RouteStackView() {
  const navigator = useAppNavigator();
  const { entries, pages } = useDrawnStack(navigator);
  return (
    <>
      {entries.map((entry, i) => (
        <div key={entry.key} hidden={i < entries.length - 1 || pages.length > 0 || undefined}>
          <BackOwnerContext.Provider value={entryBackOwner(entry.key)}>
            <StackEntryView navigator={navigator} entry={entry} />
          </BackOwnerContext.Provider>
        </div>
      ))}
      {pages.map((page, i) => (
        <Box
          key={page.id}
          hidden={i < pages.length - 1 || undefined}
          sx={{ position: 'fixed', inset: 0, zIndex: 1200, overflow: 'auto', bgcolor: 'background.default' }}
        >
          <BackOwnerContext.Provider value={pageBackOwner(page.id)}>
            <ScreenErrorBoundary>
              <Suspense fallback={null}>{page.element}</Suspense>
            </ScreenErrorBoundary>
          </BackOwnerContext.Provider>
        </Box>
      ))}
    </>
  );
}
