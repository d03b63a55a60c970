import { useCallback, useContext, useEffect, useRef } from 'react';
import type { NavigatorSnapshot } from './app-navigator';
import { entryBackOwner, pageBackOwner } from './back-interceptors';
import { useAppNavigator } from './navigator-context';
import { BackOwnerContext } from './use-back-interceptor';

function topOwner(snapshot: NavigatorSnapshot): string | undefined {
  const page = snapshot.pages.at(-1);
  if (page) return pageBackOwner(page.id);
  const entry = snapshot.entries.at(-1);
  return entry ? entryBackOwner(entry.key) : undefined;
}

/**
 * Runs `run` each time the screen is shown again after a screen or page above it was closed
 * (screens below the top one stay mounted, so their data would otherwise be stale).
 */
export function useReturnToScreen(run: () => void): void {
  const navigator = useAppNavigator();
  const owner = useContext(BackOwnerContext);
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    if (owner === undefined) return;
    let onTop = topOwner(navigator.getSnapshot()) === owner;
    return navigator.subscribe(() => {
      const now = topOwner(navigator.getSnapshot()) === owner;
      if (now && !onTop) latest.current();
      onTop = now;
    });
  }, [navigator, owner]);
}

/**
 * Whether the calling screen is the top one at the call (no screen or page above it); a view
 * outside any screen counts as on top.
 */
export function useIsTopScreen(): () => boolean {
  const navigator = useAppNavigator();
  const owner = useContext(BackOwnerContext);
  return useCallback(
    () => owner === undefined || topOwner(navigator.getSnapshot()) === owner,
    [navigator, owner],
  );
}
