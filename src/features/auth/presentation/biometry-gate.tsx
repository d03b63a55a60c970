import { useAtomValue, useStore } from 'jotai';
import { Button, Typography } from '@mui/material';
import {
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { signedOutStartProvider } from '@/core/network/start-hint';
import { lazyScreen } from '@/core/router/lazy-screen';
import { CODE_LOAD_FAILED_TEXT, FailureBoundary } from '@/core/router/screen-error-boundary';
import {
  authSessionControllerProvider,
  authStateProvider,
} from '@/features/auth/data/auth-session-controller';
import type { DeviceLockGate } from '@/features/auth/services/device-lock-gate';
import { appLifecycleProvider } from '@/platform/app-lifecycle';
import type { AppLifecycleState } from '@/platform/app-lifecycle/app-lifecycle';
import { loadOnce } from '@/platform/deferred';
import { CONTENT_PORTAL_ID, ContentCoverContext } from '@/core/widgets/content-cover';
import { LOCK_LAYER } from './lock-layer';
import { LOCK_COVER_TONES } from '@/core/router/theme';

/**
 * The gate's code (the lock's rules, the device's lock, the protection switch) loads behind the
 * first screen; a start that ends at sign-in does not wait for it.
 */
const loadGate = loadOnce(() => import('./device-lock-setup'));
/** A gate whose code could not be fetched is asked for again after this pause. */
const GATE_RETRY_MS = 1_000;

// The lock view loads on first use; until then a plain cover hides the application all the same.
const LockView = lazyScreen(() => import('./lock-view'), 'LockView');

/** The plain cover: the lock's surface, holding the focus so that nothing behind it keeps it. */
function BlankCover() {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => ref.current?.focus(), []);
  return (
    <div
      ref={ref}
      tabIndex={-1}
      data-testid="device-lock"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: LOCK_LAYER,
        background: LOCK_COVER_TONES.background,
        outline: 'none',
      }}
    />
  );
}

const blankCover = <BlankCover />;

/** The lock whose view did not load: the application stays covered, and the view can be asked for again. */
function LockViewFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      role="alert"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: LOCK_LAYER,
        background: LOCK_COVER_TONES.background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <Typography sx={{ color: LOCK_COVER_TONES.text }}>{CODE_LOAD_FAILED_TEXT}</Typography>
      <Button variant="contained" onClick={onRetry}>
        Повторить
      </Button>
    </div>
  );
}

/**
 * The device lock in front of the application. While the lock is decided or closed the
 * application stays mounted but hidden, and the lock view covers the whole window.
 */
export function BiometryGate({ children }: { children: ReactNode }) {
  const store = useStore();
  const [gate, setGate] = useState<DeviceLockGate>();
  const [hiddenEarly, setHiddenEarly] = useState(false);

  useEffect(() => {
    let active = true;
    let stop: (() => void) | undefined;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const lifecycle = store.get(appLifecycleProvider);
    // what the application went through before the gate was there, handed to it once it is
    const early: AppLifecycleState[] = [];
    const offEarly = lifecycle.addObserver((s) => {
      early.push(s);
      setHiddenEarly(hiddenEarlyNow(early));
    });
    const start = () => {
      loadGate().then(
        ({ createDeviceLockGate }) => {
          if (!active) return;
          offEarly();
          const next = createDeviceLockGate(store);
          next.attach();
          const offSession = store.sub(authStateProvider, () =>
            next.sessionChanged(store.get(authStateProvider).status),
          );
          next.sessionChanged(store.get(authStateProvider).status);
          for (const s of early) next.lifecycleChanged(s);
          const offLifecycle = lifecycle.addObserver((s) => next.lifecycleChanged(s));
          stop = () => {
            offSession();
            offLifecycle();
            next.detach();
          };
          setGate(next);
        },
        () => {
          if (active) retry = setTimeout(start, GATE_RETRY_MS);
        },
      );
    };
    start();
    return () => {
      active = false;
      clearTimeout(retry);
      offEarly();
      stop?.();
    };
  }, [store]);

  const subscribe = useCallback((listener: () => void) => gate?.subscribe(listener) ?? (() => {}), [gate]);
  const state = useSyncExternalStore(subscribe, () => gate?.getSnapshot());
  const status = useAtomValue(authStateProvider).status;
  // Until the gate is there it covers as the gate would: while a start not presumed signed out
  // loads its session, and over a resumed session or one sent to the background.
  const pendingCovered =
    status === 'loading'
      ? !store.get(signedOutStartProvider)
      : status === 'authenticated' &&
        (store.get(authSessionControllerProvider).resumedSession || hiddenEarly);
  const covered = state ? state.locked || state.deciding : pendingCovered;
  return (
    <>
      <div hidden={covered || undefined} inert={covered || undefined}>
        <ContentCoverContext.Provider value={covered}>{children}</ContentCoverContext.Provider>
        <div id={CONTENT_PORTAL_ID} />
      </div>
      {gate && state?.locked ? (
        <FailureBoundary tag="lock view" fallback={(_error, retry) => <LockViewFailed onRetry={retry} />}>
          <Suspense fallback={blankCover}>
            <LockView gate={gate} state={state} />
          </Suspense>
        </FailureBoundary>
      ) : covered ? (
        blankCover
      ) : null}
    </>
  );
}

/** Whether the last of these lifecycle states left the application away from the screen. */
function hiddenEarlyNow(states: readonly AppLifecycleState[]): boolean {
  for (let i = states.length - 1; i >= 0; i--) {
    if (states[i] === 'resumed') return false;
    if (states[i] === 'hidden' || states[i] === 'paused') return true;
  }
  return false;
}
