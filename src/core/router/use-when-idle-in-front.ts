import { useCallback, useEffect, useRef } from 'react';
import { soonWhenIdle } from '@/core/utils/when-idle';
import { useAppNavigator } from './navigator-context';
import { useIsTopScreen, useReturnToScreen } from './use-return-to-screen';

/**
 * Runs `work` once the thread is idle with the calling screen in front, after each change of
 * `key` to a defined value. A navigation asked for before it ran puts it off until the screen is
 * in front again: work that only follows a screen being shown (a connection, a check) does not
 * compete with the screen the user moves on to.
 */
export function useWhenIdleInFront(key: unknown, work: () => void): void {
  const navigator = useAppNavigator();
  const isTop = useIsTopScreen();
  const latest = useRef(work);
  useEffect(() => {
    latest.current = work;
  });
  const pending = useRef(false);
  const cancel = useRef<(() => void) | undefined>(undefined);
  const stop = useCallback(() => {
    cancel.current?.();
    cancel.current = undefined;
  }, []);
  const arm = useCallback(() => {
    stop();
    cancel.current = soonWhenIdle(() => {
      cancel.current = undefined;
      if (!pending.current || !isTop()) return;
      pending.current = false;
      latest.current();
    });
  }, [isTop, stop]);

  useEffect(() => {
    if (key === undefined) return;
    pending.current = true;
    arm();
    const unsubscribe = navigator.subscribeNavigations(stop);
    return () => {
      unsubscribe();
      stop();
    };
  }, [key, arm, stop, navigator]);
  useReturnToScreen(() => {
    if (pending.current) arm();
  });
}
