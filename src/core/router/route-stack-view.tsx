import { Box } from '@mui/material';
import { memo, Suspense, useLayoutEffect, useState } from 'react';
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
 * The navigator's stack and pages, followed as a state change: a move a tap makes is drawn at
 * once, as before; one that follows an answer (the guard's after a sign-in) is drawn in a task
 * of its own, where an external store's change would draw it inside the task that made the move,
 * behind everything else that task does.
 */
function useStack(navigator: AppNavigator): ReturnType<AppNavigator['getSnapshot']> {
  const [stack, setStack] = useState(navigator.getSnapshot);
  useLayoutEffect(() => {
    const follow = () => setStack(navigator.getSnapshot());
    follow();
    return navigator.subscribe(follow);
  }, [navigator]);
  return stack;
}

/**
 * The route stack: every screen of it stays mounted, only the top one is shown; pages pushed
 * above every route cover it.
 */
export function RouteStackView() {
  const navigator = useAppNavigator();
  const { entries, pages } = useStack(navigator);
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
