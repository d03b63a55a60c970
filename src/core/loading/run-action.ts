import { describeApiError } from '@/core/network/describe-api-error';
import { log } from '@/core/utils/logger';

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
  /**
   * Whether the busy look is rendered after the tap, in steps that let frames through, rather
   * than in the tap's own task: for a form whose whole look changes while busy and whose call
   * should leave at once (a sign-in). A second run is dropped from the tap on, as without it.
   */
  readonly busyAfterTap?: boolean;
}

/** Where a run is shown: whether its view is still there, and its snack bar. */
export interface ActionView<A extends readonly unknown[], R> {
  readonly shown: () => boolean;
  /** The options as they stand now (a view passes its latest ones on every render). */
  readonly options: () => ActionOptions<A, R>;
  readonly snack: () => (text: string) => void;
}

/**
 * One run of a write: calls `call`, then `done`, or says the failure (through `describeApiError`
 * unless the options give a line) and, after a 409, lets the view reload. Once the view is gone
 * nothing of it happens. Answers whether the call succeeded with the view still shown. Busy
 * state and dropping a second run belong to the caller (`useAction`, or a view's controller).
 */
export async function runAction<A extends readonly unknown[], R>(
  call: (...args: A) => Promise<R>,
  args: A,
  view: ActionView<A, R>,
): Promise<boolean> {
  const opts = view.options();
  let ok = false;
  try {
    const result = await call(...args);
    if (!view.shown()) return false;
    ok = true;
    await opts.done?.(result, ...args);
  } catch (e) {
    if (opts.log !== undefined) log(opts.log, e);
    if (!view.shown()) return false;
    const after = view.options();
    const text = failureText(after.failure, e, args);
    if (text !== undefined) (after.say ?? view.snack())(text);
    after.reloadOnConflict?.(e);
  }
  return ok && view.shown();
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
