import { Box, Button, CssBaseline, Paper, ThemeProvider, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { authStorageProvider } from '@/api/providers';
import { rootNavigatorKey } from '@/core/router/router-provider';
import { buildWarmHouseTheme } from '@/core/router/theme';
import {
  authSessionControllerProvider,
  authStateProvider,
} from '@/features/auth/data/auth-session-controller';
import { DeviceLockGate, type BiometryGateState } from '@/features/auth/services/device-lock-gate';
import { protectionNudgeProvider } from '@/features/auth/services/protection';
import { appLifecycleProvider } from '@/platform/app-lifecycle';
import { biometryAuthProvider } from '@/platform/device-auth';
import { LockIcon, ScreenLockPortraitIcon } from './sign-in-icons';

/** Above every page, dialog and snack bar of the application. */
const LOCK_LAYER = 2000;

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
        {children}
      </div>
      {covered ? <LockView gate={gate} state={state} /> : null}
    </>
  );
}

function LockView({ gate, state }: { gate: DeviceLockGate; state: BiometryGateState }) {
  const theme = useMemo(() => buildWarmHouseTheme('light'), []);
  const tapEnabled = state.locked && !state.checking && !state.noLockScreen;
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box
        data-testid="device-lock"
        onClick={tapEnabled ? () => void gate.prompt() : undefined}
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: LOCK_LAYER,
          bgcolor: 'background.default',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 3,
          cursor: tapEnabled ? 'pointer' : 'default',
        }}
      >
        {!state.locked ? null : state.noLockScreen ? (
          <NoLockScreenCard gate={gate} />
        ) : (
          <LockPanel gate={gate} state={state} />
        )}
      </Box>
    </ThemeProvider>
  );
}

function NoLockScreenCard({ gate }: { gate: DeviceLockGate }) {
  return (
    <Paper
      sx={{ p: 3, maxWidth: 420, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
    >
      <ScreenLockPortraitIcon color="primary" sx={{ fontSize: 48 }} />
      <Typography component="h1" variant="h6">
        Защита недоступна
      </Typography>
      <Typography variant="body2" align="center">
        На телефоне не настроена блокировка экрана. Задайте код или PIN в настройках телефона — после этого
        защиту можно включить в Профиле → Безопасность.
      </Typography>
      <Button variant="contained" onClick={() => void gate.disableAndUnlock()}>
        Понятно
      </Button>
    </Paper>
  );
}

function LockPanel({ gate, state }: { gate: DeviceLockGate; state: BiometryGateState }) {
  return (
    <Box sx={{ maxWidth: 420, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <LockIcon color="primary" sx={{ fontSize: 48 }} />
      <Typography component="h1" variant="h6">
        {state.checking ? 'Проверка…' : 'Приложение заблокировано'}
      </Typography>
      <Typography variant="body2" align="center" color={state.error ? 'error' : undefined}>
        {state.error ?? 'Нажмите, чтобы пройти биометрию'}
      </Typography>
      {state.checking ? null : (
        <>
          <Button
            variant="outlined"
            onClick={(event) => {
              event.stopPropagation();
              void gate.disableAndUnlock();
            }}
          >
            Продолжить без биометрии
          </Button>
          <Typography variant="body2" align="center" color="text.secondary">
            Защита выключится — следующий вход по логину и паролю
          </Typography>
        </>
      )}
    </Box>
  );
}
