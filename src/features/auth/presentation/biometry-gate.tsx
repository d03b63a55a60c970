import { useStore } from 'jotai';
import { Button, Typography } from '@mui/material';
import {
  Suspense,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { signedOutStartProvider } from '@/core/network/start-hint';
import { authStorageProvider } from '@/core/network/storage-providers';
import { lazyScreen } from '@/core/router/lazy-screen';
import { rootNavigatorKey } from '@/core/router/router-provider';
import { CODE_LOAD_FAILED_TEXT, FailureBoundary } from '@/core/router/screen-error-boundary';
import {
  authSessionControllerProvider,
  authStateProvider,
} from '@/features/auth/data/auth-session-controller';
import { DeviceLockGate } from '@/features/auth/services/device-lock-gate';
import { protectionNudgeProvider } from '@/features/auth/services/protection';
import { appLifecycleProvider } from '@/platform/app-lifecycle';
import { biometryAuthProvider } from '@/platform/device-auth';
import { CONTENT_PORTAL_ID, ContentCoverContext } from '@/core/widgets/content-cover';
import { LOCK_LAYER } from './lock-layer';
import type { LockView as LockViewOfChunk } from './lock-view';

// The lock view loads on first use; until then a plain cover hides the application all the same.
const LockView = lazyScreen<ComponentProps<typeof LockViewOfChunk>>(() => import('./lock-view'), 'LockView');

/** The plain cover: the lock's surface, holding the focus so that nothing behind it keeps it. */
function BlankCover() {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => ref.current?.focus(), []);
  return (
    <div
      ref={ref}
      tabIndex={-1}
      data-testid="device-lock"
      style={{ position: 'fixed', inset: 0, zIndex: LOCK_LAYER, background: '#FAF8F1', outline: 'none' }}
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
        background: '#FAF8F1',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <Typography sx={{ color: '#1B1C17' }}>{CODE_LOAD_FAILED_TEXT}</Typography>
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
  const [gate] = useState(
    () =>
      new DeviceLockGate({
        deviceAuth: store.get(biometryAuthProvider),
        storage: store.get(authStorageProvider),
        sessionStatus: () => store.get(authStateProvider).status,
        sessionResumed: () => store.get(authSessionControllerProvider).resumedSession,
        presumedSignedOut: store.get(signedOutStartProvider),
        leaveSession: async () => {
          await store.get(authSessionControllerProvider).logout();
          await rootNavigatorKey.current?.go('/login');
        },
        nudge: { maybeShow: () => store.get(protectionNudgeProvider).maybeShow() },
      }),
  );
  const state = useSyncExternalStore(gate.subscribe, gate.getSnapshot);

  useEffect(() => {
    gate.attach();
    const offSession = store.sub(authStateProvider, () =>
      gate.sessionChanged(store.get(authStateProvider).status),
    );
    gate.sessionChanged(store.get(authStateProvider).status);
    const offLifecycle = store.get(appLifecycleProvider).addObserver((s) => gate.lifecycleChanged(s));
    return () => {
      offSession();
      offLifecycle();
      gate.detach();
    };
  }, [gate, store]);

  const covered = state.locked || state.deciding;
  return (
    <>
      <div hidden={covered || undefined} inert={covered || undefined}>
        <ContentCoverContext.Provider value={covered}>{children}</ContentCoverContext.Provider>
        <div id={CONTENT_PORTAL_ID} />
      </div>
      {state.locked ? (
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
