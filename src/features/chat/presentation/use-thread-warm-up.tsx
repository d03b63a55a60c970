import { startTransition, useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useAppNavigator } from '@/core/router/navigator-context';
import { useIsTopScreen } from '@/core/router/use-return-to-screen';
import { whenIdle } from '@/core/utils/when-idle';

type WarmUp = ComponentType<{ readonly onDone: () => void }>;

/** Once drawn, the rows are warm for the rest of the app's life. */
let warmed = false;

/**
 * The conversation's rows drawn once out of sight, when `ready` and the calling screen is in
 * front and the thread idle: their code is fetched (the conversation's own), run, and gone after
 * one frame. A navigation takes them away at once. Answers what to draw meanwhile.
 */
export function useThreadWarmUp(ready: boolean): ReactNode {
  const navigator = useAppNavigator();
  const isTop = useIsTopScreen();
  const [view, setView] = useState<{ readonly WarmUp: WarmUp } | null>(null);
  const done = useCallback(() => {
    warmed = true;
    setView(null);
  }, []);
  useEffect(() => {
    if (!ready || warmed) return;
    let live = true;
    const cancel = whenIdle(() => {
      void import('./thread/chat-thread-screen')
        .then(({ ThreadWarmUp }) => {
          if (!live || warmed || !isTop()) return;
          // drawn in slices: a tap meanwhile is taken at once
          startTransition(() => setView({ WarmUp: ThreadWarmUp }));
        })
        .catch(() => undefined);
    });
    const unsubscribe = navigator.subscribeNavigations(() => setView(null));
    return () => {
      live = false;
      cancel();
      unsubscribe();
    };
  }, [ready, isTop, navigator]);
  return view ? <view.WarmUp onDone={done} /> : null;
}
