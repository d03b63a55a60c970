import { startTransition, useMemo, useRef, useState, useEffect } from 'react';
import { useMountedRef } from '@/core/widgets/screen-lifecycle';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { runAction, type ActionOptions } from './run-action';

export type { ActionOptions } from './run-action';

export interface Action<A extends readonly unknown[]> {
  /** A run is under way. */
  readonly busy: boolean;
  /** The arguments of the run under way (which row, which answer), while busy. */
  readonly running: A | undefined;
  /**
   * Runs the call unless the screen has closed or (without `overlap`) a run is under way.
   * Answers whether the call succeeded with the screen still shown.
   */
  readonly run: (...args: A) => Promise<boolean>;
}

/**
 * A screen's write: runs `call`, holds the busy state, says a failure (through `describeApiError`
 * unless the screen gives its own line) and, after a 409, lets the screen reload. Once the screen
 * has closed nothing of it happens: no state change, notice or navigation.
 */
export function useAction<A extends readonly unknown[], R>(
  call: (...args: A) => Promise<R>,
  options: ActionOptions<A, R> = {},
): Action<A> {
  const mounted = useMountedRef();
  const snack = useSnackBar();
  const [running, setRunning] = useState<A | undefined>(undefined);
  const runs = useRef(0);
  const latest = useRef({ call, options, snack });
  useEffect(() => {
    latest.current = { call, options, snack };
  });

  const view = useMemo(
    () => ({
      shown: () => mounted.current,
      options: () => latest.current.options,
      snack: () => latest.current.snack,
    }),
    [mounted],
  );
  const run = useMemo(
    () =>
      async (...args: A): Promise<boolean> => {
        const { call: now, options: opts } = latest.current;
        if (!mounted.current || (runs.current > 0 && opts.overlap !== true)) return false;
        runs.current += 1;
        if (opts.busyAfterTap === true) startTransition(() => setRunning(args));
        else setRunning(args);
        try {
          return await runAction(now, args, view);
        } finally {
          runs.current -= 1;
          if (mounted.current && runs.current === 0) setRunning(undefined);
        }
      },
    [mounted, view],
  );
  return { busy: running !== undefined, running, run };
}
