import { useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { describeApiError } from '@/core/network/describe-api-error';
import { useAppNavigator } from '@/core/router/navigator-context';
import { useIsTopScreen, useReturnToScreen } from '@/core/router/use-return-to-screen';
import { useAfterFirstFrame, useMountedRef } from '@/core/widgets/screen-lifecycle';
import { appLifecycleProvider } from '@/platform/app-lifecycle';
import { isConflict, refusalOf, refusalText, type LoadRefusal } from './load-refusal';

interface LoadOptionsBase {
  /** The failure text of a load a retry may mend; by default the server's line. */
  readonly errorText?: (error: unknown) => string;
  /**
   * What a 404 of the load says («Новость не найдена»). A 403 or a 404 is then a refusal with
   * that text (a 403 «Нет доступа») and no retry; `false` treats them as any other failure.
   */
  readonly refusals?: { readonly notFoundText?: string } | false;
  /**
   * Whether the data is read again, quietly, when the screen is shown again (a screen above it
   * closed, or the application came back to the front while it was on top). On by default.
   */
  readonly reloadWhenShown?: boolean;
  /** Whether the first load starts by itself after the first frame. On by default. */
  readonly autoStart?: boolean;
}

/** A load of the partnership's data: without a chosen partnership the user goes to onboarding. */
interface TenantLoadOptions<T> extends LoadOptionsBase {
  readonly tenant: () => string | undefined;
  /** Where the user goes without a partnership; onboarding unless the screen says otherwise. */
  readonly noTenant?: () => void;
  readonly load: (tenantId: string) => Promise<T>;
}

interface PlainLoadOptions<T> extends LoadOptionsBase {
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
  /** Loads again while what is shown stays; a failure leaves it as it was. */
  readonly refresh: () => Promise<void>;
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

/**
 * A screen's data read through `load`: after the first frame, again on `reload` or `refresh`, and
 * quietly whenever the screen is shown again. Only the newest load commits: an answer it overtook,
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
  const latest = useRef({ options, state });
  useEffect(() => {
    latest.current = { options, state };
  });
  const seq = useRef(0);

  const actions = useMemo(() => {
    const run = async (quiet: boolean) => {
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
      if (!quiet) setState((s) => ({ ...s, loading: true, error: undefined, refusal: undefined }));
      try {
        const data = await (opts.load as (tenantId?: string) => Promise<T>)(tenantId);
        if (!mounted.current || mine !== seq.current) return;
        setState({ data, loading: false, error: undefined, refusal: undefined });
      } catch (e) {
        if (!mounted.current || mine !== seq.current || quiet) return;
        const now = latest.current.options;
        const refusal = now.refusals === false ? undefined : refusalOf(e);
        const error = refusal ? undefined : (now.errorText ?? describeApiError)(e);
        // what the last good load gave stays behind the failure
        setState((s) => ({ data: s.data, loading: false, error, refusal }));
      }
    };
    return {
      reload: () => run(false),
      refresh: () => run(true),
      reloadOnConflict: (error: unknown) => {
        if (!isConflict(error)) return false;
        if (mounted.current) void run(true);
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
          if (!mounted.current || seq.current !== asked || opts.reloadWhenShown === false) return;
          if (now.loading || now.data === undefined || now.error !== undefined || now.refusal !== undefined) {
            return;
          }
          void run(true);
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
    reloadOnConflict: actions.reloadOnConflict,
    setData: actions.setData,
  };
}
