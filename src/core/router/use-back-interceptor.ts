import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { BackInterceptor } from './back-interceptors';
import { useAppNavigator } from './navigator-context';

/** The page or route-stack screen a view is shown in (see `pageBackOwner`/`entryBackOwner`). */
export const BackOwnerContext = createContext<string | undefined>(undefined);

/**
 * Lets the screen answer system Back itself (the device's key, the title bar's arrow and the
 * browser's Back alike) while it is on top: the handler answers true when it dealt with the
 * press, false to let the screen be popped as usual.
 */
export function useBackInterceptor(handler: BackInterceptor): void {
  const navigator = useAppNavigator();
  const owner = useContext(BackOwnerContext);
  const latest = useRef(handler);
  // up to date as soon as the screen is committed: a press right after a change sees the new state
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => navigator.interceptBack(() => latest.current(), owner), [navigator, owner]);
}
