/*
 * Covers the whole window while the device lock is in force and offers the ways past it. What it
 * shows follows from the state passed in: an empty surface when not locked, a card when the phone
 * has no screen lock, otherwise the lock panel. It keeps no lock state of its own; taps go to the
 * gate as prompt or disableAndUnlock, and the next state comes back through the props.
 */
import { Box, Button, CssBaseline, Paper, ThemeProvider, Typography } from '@mui/material';
import { useEffect, useMemo, useRef } from 'react';
import { buildWarmHouseTheme } from '@/core/router/theme';
import type { BiometryGateState, DeviceLockGate } from '@/features/auth/services/device-lock-gate';
import { LOCK_LAYER } from './lock-layer';
import { ScreenLockPortraitIcon } from './protection-icons';
import { LockIcon } from './sign-in-icons';

export function LockView({ gate, state }: { gate: DeviceLockGate; state: BiometryGateState }) {
  // The cover brings its own light theme instead of relying on one from around it; the empty
  // dependency list builds it once per mount, not on each state change.
  const theme = useMemo(() => buildWarmHouseTheme('light'), []);
  // Off while a check runs, so further taps on the surface do not ask for a second prompt, and off
  // without a screen lock, where the card's button is the way on.
  const tapEnabled = state.locked && !state.checking && !state.noLockScreen;
  // the lock holds the focus: nothing behind it (a dialog, a field) keeps or takes it
  const surface = useRef<HTMLDivElement>(null);
  // No dependency list on purpose: a new state can remove the focused button, as checking does in
  // the panel, so focus is looked at after every render.
  useEffect(() => {
    // Focus already inside, say on the panel's button, is left alone; the surface can take focus
    // from code because of its tabIndex of -1.
    if (!surface.current?.contains(document.activeElement)) surface.current?.focus();
  });
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box
        ref={surface}
        tabIndex={-1}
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
          outline: 'none',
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
              // The button lies inside the tappable surface; without this the click would bubble
              // up and also call gate.prompt while protection is being turned off.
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
