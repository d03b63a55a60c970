import { useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { describeApiError } from '@/core/network/describe-api-error';
import { useAppNavigator } from '@/core/router/navigator-context';
import { useIsTopScreen, useReturnToScreen } from '@/core/router/use-return-to-screen';
import { log } from '@/core/utils/logger';
import { useAfterFirstFrame, useMountedRef } from '@/core/widgets/screen-lifecycle';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { appLifecycleProvider } from '@/platform/app-lifecycle';
import { isConflict, refusalOf, refusalText, type LoadRefusal } from './load-refusal';

interface LoadOptionsBase<T> {
  /** The failure text of a load a retry may mend; by default the server's line. */
  readonly errorText?: (error: unknown) => string;
  /**
   * What a 404 of the load says («Новость не найдена»). A 403 or a 404 is then a refusal with
   * that text (a 403 «Нет доступа») and no retry; `forbiddenOnly` makes only a 403 one (a list,
   * which has no "not there"); `false` treats them as any other failure.
   */
  readonly refusals?: { readonly notFoundText?: string; readonly forbiddenOnly?: boolean } | false;
  /**
   * Whether the data is read again, quietly, when the screen is shown again (a screen above it
   * closed, or the application came back to the front while it was on top). Off by default: a
   * screen reads again when it asks, and only a screen whose data would otherwise plainly be
   * wrong on its return turns this on.
   */
  readonly reloadWhenShown?: boolean;
  /**
   * Where a failed `pull` is said: in the snack bar, what is shown staying (the default), or in
   * the screen's error view.
   */
  readonly pullFailure?: 'snack-bar' | 'error-view';
  /**
   * How the answer of a load that keeps what is shown (`refresh`, `pull`, a reload when shown
   * again) joins what is shown; by default it replaces it.
   */
  readonly keep?: (shown: T, next: T) => T;
  /** Whether the first load starts by itself after the first frame. On by default. */
  readonly autoStart?: boolean;
  /** The diagnostics tag a failed load is logged under ("[members] load failed: "). */
  readonly log?: string;
}

/** A load of the partnership's data: without a chosen partnership the user goes to onboarding. */
interface TenantLoadOptions<T> extends LoadOptionsBase<T> {
  readonly tenant: () => string | undefined;
  /** Where the user goes without a partnership; onboarding unless the screen says otherwise. */
  readonly noTenant?: () => void;
  readonly load: (tenantId: string) => Promise<T>;
}

interface PlainLoadOptions<T> extends LoadOptionsBase<T> {
  readonly tenant?: undefined;
  readonly noTenant?: undefined;
  readonly load: () => Promise<T>;
}

export type LoadOptions<T> = TenantLoadOptions<T> | PlainLoadOptions<T>;

export interface Load<T> {
  /** What the last load that succeeded gave (or a local change of it since). */
  readonly data: T | undefined;
  /** A load that shows its progress is under way (the first one, a reload, a retry). */
  readonly loading: boolean;
  /** The failure text of the last load, when a retry may mend it. */
  readonly error: string | undefined;
  /** The last load was refused (403, 404): no retry, the way out is Back. */
  readonly refusal: LoadRefusal | undefined;
  /** The line of the refusal. */
  readonly refusalText: string | undefined;
  /** Loads again with its progress shown; an older load still under way is dropped. */
  readonly reload: () => Promise<void>;
  /**
   * Loads again while what is shown stays; a failure leaves it as it was, but a refusal (403,
   * 404) shows the refusal.
   */
  readonly refresh: () => Promise<void>;
  /**
   * Loads again while what is shown stays and says a failure (pull to refresh, the reload after
   * a change): a refusal shows the refusal, another failure goes to the snack bar or the error
   * view (`pullFailure`). It settles when the load does, for the pull's own indicator.
   */
  readonly pull: () => Promise<void>;
  /**
   * For a failed action: a 409 (someone changed the thing meanwhile) reloads the screen quietly
   * and answers true; the caller says why first. Any other failure answers false.
   */
  readonly reloadOnConflict: (error: unknown) => boolean;
  /** Changes the data shown without a load (a mark set before the server answered). */
  readonly setData: (update: (current: T | undefined) => T | undefined) => void;
}

interface LoadState<T> {
  readonly data: T | undefined;
  readonly loading: boolean;
  readonly error: string | undefined;
  readonly refusal: LoadRefusal | undefined;
}

/** The refusal a failed load stands for under the screen's `refusals`. */
function refusalUnder(
  refusals: LoadOptionsBase<unknown>['refusals'],
  error: unknown,
): LoadRefusal | undefined {
  if (refusals === false) return undefined;
  const refusal = refusalOf(error);
  return refusals?.forbiddenOnly && refusal !== 'forbidden' ? undefined : refusal;
}

/**
 * A screen's data read through `load`: after the first frame, again on `reload`, `refresh` or
 * `pull`, and quietly when the screen is shown again where it asks for that. Only the newest load commits: an answer it overtook,
 * or one that comes after the screen closed, is dropped without a state change or navigation.
 */
export function useLoad<T>(options: LoadOptions<T>): Load<T> {
  const store = useStore();
  const navigator = useAppNavigator();
  const mounted = useMountedRef();
  const isTop = useIsTopScreen();
  const [state, setState] = useState<LoadState<T>>({
    data: undefined,
    loading: options.autoStart !== false,
    error: undefined,
    refusal: undefined,
  });
  const snack = useSnackBar();
  const latest = useRef({ options, state, snack });
  useEffect(() => {
    latest.current = { options, state, snack };
  });
  const seq = useRef(0);

  const actions = useMemo(() => {
    /** `full` shows progress; `quiet` keeps what is shown; `pull` keeps it and says a failure. */
    const run = async (how: 'full' | 'quiet' | 'pull') => {
      // a screen that has closed reads nothing (a reload after a pushed screen answered, say)
      if (!mounted.current) return;
      const opts = latest.current.options;
      let tenantId: string | undefined;
      if (opts.tenant !== undefined) {
        tenantId = opts.tenant();
        if (tenantId === undefined) {
          ++seq.current;
          if (!mounted.current) return;
          if (opts.noTenant) opts.noTenant();
          else void navigator.go('/onboarding');
          return;
        }
      }
      const mine = ++seq.current;
      // progress already shown (the first load) is not drawn anew
      if (how === 'full')
        setState((s) =>
          s.loading && s.error === undefined && s.refusal === undefined
            ? s
            : { ...s, loading: true, error: undefined, refusal: undefined },
        );
      try {
        const data = await (opts.load as (tenantId?: string) => Promise<T>)(tenantId);
        if (!mounted.current || mine !== seq.current) return;
        const keep = latest.current.options.keep;
        setState((s) => ({
          data: how !== 'full' && keep !== undefined && s.data !== undefined ? keep(s.data, data) : data,
          loading: false,
          error: undefined,
          refusal: undefined,
        }));
      } catch (e) {
        if (opts.log !== undefined) log(opts.log, e);
        if (!mounted.current || mine !== seq.current) return;
        const now = latest.current.options;
        const refusal = refusalUnder(now.refusals, e);
        if (how !== 'full' && refusal === undefined) {
          if (how === 'quiet') return;
          const text = (now.errorText ?? describeApiError)(e);
          if (now.pullFailure !== 'error-view') {
            latest.current.snack(text);
            return;
          }
          setState((s) => ({ ...s, loading: false, error: text, refusal: undefined }));
          return;
        }
        const error = refusal ? undefined : (now.errorText ?? describeApiError)(e);
        // what the last good load gave stays behind the failure
        setState((s) => ({ data: s.data, loading: false, error, refusal }));
      }
    };
    return {
      reload: () => run('full'),
      refresh: () => run('quiet'),
      pull: () => run('pull'),
      reloadOnConflict: (error: unknown) => {
        if (!isConflict(error)) return false;
        if (mounted.current) void run('quiet');
        return true;
      },
      setData: (update: (current: T | undefined) => T | undefined) =>
        setState((s) => ({ ...s, data: update(s.data) })),
      /**
       * A quiet reload of a screen whose data is on show, for its being shown again. It waits for
       * the screen's own answer to what closed above it: a load that starts meanwhile (a form's
       * save reloads) stands for it.
       */
      shownAgain: () => {
        const asked = seq.current;
        setTimeout(() => {
          const { options: opts, state: now } = latest.current;
          if (!mounted.current || seq.current !== asked || opts.reloadWhenShown !== true) return;
          if (now.loading || now.data === undefined || now.error !== undefined || now.refusal !== undefined) {
            return;
          }
          void run('quiet');
        }, 0);
      },
    };
  }, [mounted, navigator]);

  useAfterFirstFrame(() => {
    if (latest.current.options.autoStart !== false) void actions.reload();
  });
  useReturnToScreen(actions.shownAgain);
  useEffect(
    () =>
      store.get(appLifecycleProvider).addObserver((lifecycle) => {
        if (lifecycle === 'resumed' && isTop()) actions.shownAgain();
      }),
    [store, actions, isTop],
  );

  const refusals = options.refusals;
  return {
    ...state,
    refusalText:
      state.refusal === undefined
        ? undefined
        : refusalText(state.refusal, refusals === false ? undefined : refusals?.notFoundText),
    reload: actions.reload,
    refresh: actions.refresh,
    pull: actions.pull,
    reloadOnConflict: actions.reloadOnConflict,
    setData: actions.setData,
  };
}
