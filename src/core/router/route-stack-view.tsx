import { Box } from '@mui/material';
import { memo, Suspense, useDeferredValue, useSyncExternalStore } from 'react';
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
 * The snapshot to draw. A change the navigator lets be drawn in the background is rendered as a
 * deferred value, in slices that give way to input and frames, while the screen keeps what it
 * showed; any other change is drawn at once, and a later change overtakes one still being drawn.
 */
function useDrawnSnapshot(live: NavigatorSnapshot): NavigatorSnapshot {
  // only a change drawn in the background is deferred: the others cost no second render
  const deferred = useDeferredValue(live.drawnFrom ? live : undefined);
  if (!live.drawnFrom || deferred === live) return live;
  // what the screen shows now: the earlier snapshot, or a background one drawn since
  return deferred && deferred.version > live.drawnFrom.version ? deferred : live.drawnFrom;
}

/**
 * The route stack: every screen of it stays mounted, only the top one is shown; pages pushed
 * above every route cover it.
 */
export function RouteStackView() {
  const navigator = useAppNavigator();
  const { entries, pages } = useDrawnSnapshot(
    useSyncExternalStore(navigator.subscribe, navigator.getSnapshot),
  );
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
