import { useMemo, useRef, useState, useEffect } from 'react';
import { describeApiError } from '@/core/network/describe-api-error';
import { log } from '@/core/utils/logger';
import { useMountedRef } from '@/core/widgets/screen-lifecycle';
import { useSnackBar } from '@/core/widgets/snack-bar';

export interface ActionOptions<A extends readonly unknown[], R> {
  /** What follows a success while the screen is still shown (a notice, a reload, a close). */
  readonly done?: (result: R, ...args: A) => unknown;
  /**
   * The line a failure says: by default the server's line through `describeApiError`. A function
   * may answer `undefined` when it has dealt with the failure itself (a state the screen shows).
   */
  readonly failure?: string | ((error: unknown, ...args: A) => string | undefined);
  /** Where the failure's line goes: the snack bar by default, or a form's own error line. */
  readonly say?: (text: string) => void;
  /** The diagnostics tag a failure is logged under ("[news] save failed: "). */
  readonly log?: string;
  /**
   * For a failure that met a newer state on the server (409): after its line is said, the
   * screen reloads (pass the load's `reloadOnConflict`).
   */
  readonly reloadOnConflict?: (error: unknown) => boolean;
  /** Whether a run may start while another is under way (row actions); by default it is dropped. */
  readonly overlap?: boolean;
}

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

  const run = useMemo(
    () =>
      async (...args: A): Promise<boolean> => {
        const { call: now, options: opts } = latest.current;
        if (!mounted.current || (runs.current > 0 && opts.overlap !== true)) return false;
        runs.current += 1;
        setRunning(args);
        let ok = false;
        try {
          const result = await now(...args);
          if (!mounted.current) return false;
          ok = true;
          await opts.done?.(result, ...args);
        } catch (e) {
          if (opts.log !== undefined) log(opts.log, e);
          if (!mounted.current) return false;
          const { options: after, snack: say } = latest.current;
          const text = failureText(after.failure, e, args);
          if (text !== undefined) (after.say ?? say)(text);
          after.reloadOnConflict?.(e);
        } finally {
          runs.current -= 1;
          if (mounted.current && runs.current === 0) setRunning(undefined);
        }
        return ok && mounted.current;
      },
    [mounted],
  );
  return { busy: running !== undefined, running, run };
}

function failureText<A extends readonly unknown[]>(
  failure: ActionOptions<A, unknown>['failure'],
  error: unknown,
  args: A,
): string | undefined {
  if (failure === undefined) return describeApiError(error);
  if (typeof failure === 'string') return failure;
  return failure(error, ...args);
}
