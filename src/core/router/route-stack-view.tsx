import { Box } from '@mui/material';
import { memo, Suspense, useSyncExternalStore } from 'react';
import { buildRouteScreen } from './app-route';
import type { AppNavigator, StackEntry } from './app-navigator';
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
 * The route stack: every screen of it stays mounted, only the top one is shown; pages pushed
 * above every route cover it.
 */
export function RouteStackView() {
  const navigator = useAppNavigator();
  const { entries, pages } = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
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
