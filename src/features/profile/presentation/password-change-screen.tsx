import { Box, Button, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { describeApiError } from '@/core/network/describe-api-error';
import { useAppNavigator } from '@/core/router/navigator-context';
import { BusyLabel } from '@/core/widgets/busy-label';
import { NarrowFormColumn } from '@/core/widgets/form-column';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useAfterFirstFrame } from '@/core/widgets/screen-lifecycle';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { CenteredProgress } from '@/core/widgets/centered-message';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';
import { AuthApiException } from '@/features/auth';
import { NewPasswordFields, PasswordField } from '@/features/auth';
import { failureNotice } from '@/features/auth';
import { passwordFormProblem } from './password-rules';
import { profileDepsProvider } from './profile-deps';

export const SET_WITH_EMAIL_LOCATION = '/profile/password/set-with-email';

type Loaded =
  { state: 'loading' } | { state: 'failed'; text: string } | { state: 'form'; hasPassword: boolean };

/** Sets a first password or changes the current one; an account without e-mail binds one first. */
export function PasswordChangeScreen() {
  const deps = useAtomValue(profileDepsProvider);
  const navigator = useAppNavigator();
  const mounted = useMountedRef();
  const toast = useSnackBar();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [current, setCurrent] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [busy, setBusy] = useState(false);
  const hasPassword = loaded.state === 'form' && loaded.hasPassword;

  const _loadHasPassword = async () => {
    setLoaded({ state: 'loading' });
    try {
      const profile = await deps.me.fetchMyProfile();
      if (!mounted.current) return;
      if (profile.hasPassword || profile.email) {
        setLoaded({ state: 'form', hasPassword: profile.hasPassword });
        return;
      }
      // neither a password nor an e-mail: the address is bound first, in place of this screen
      setTimeout(() => {
        if (mounted.current) void navigator.replaceTop(SET_WITH_EMAIL_LOCATION);
      }, 0);
    } catch (error) {
      // whether a password exists is unknown: neither form is offered on a guess
      if (mounted.current) setLoaded({ state: 'failed', text: describeApiError(error) });
    }
  };
  useAfterFirstFrame(() => void _loadHasPassword());

  const _submit = async () => {
    const problem = passwordFormProblem({ hasPassword, current, newPassword, repeat });
    if (problem) return toast(problem);
    setBusy(true);
    try {
      if (hasPassword) await deps.auth.changePassword(newPassword, current);
      else await deps.auth.setPassword(newPassword);
      if (!mounted.current) return;
      toast('Пароль сохранён');
      navigator.popOrGo('/profile');
    } catch (error) {
      if (!mounted.current) return;
      if (error instanceof AuthApiException && error.statusCode === 409) {
        toast('Сначала привяжите email — это нужно для входа по паролю.');
        void navigator.replaceTop(SET_WITH_EMAIL_LOCATION);
      } else {
        toast(failureNotice(error, { 401: 'Неверный текущий пароль' }));
      }
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <ScreenScaffold title={hasPassword ? 'Сменить пароль' : 'Придумать пароль'} fallbackLocation="/profile">
      {loaded.state === 'loading' ? (
        <CenteredProgress />
      ) : loaded.state === 'failed' ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center', maxWidth: 420 }}>
            <Typography align="center" role="alert">
              Не удалось узнать, задан ли у вас пароль: {loaded.text}
            </Typography>
            <Button variant="contained" onClick={() => void _loadHasPassword()}>
              Повторить
            </Button>
          </Box>
        </Box>
      ) : (
        <NarrowFormColumn>
          {hasPassword ? (
            <PasswordField
              label="Текущий пароль"
              value={current}
              onChange={(e) => setCurrent(e.target.value)}
              disabled={busy}
              autoComplete="current-password"
            />
          ) : (
            <Typography color="text.secondary">
              Вы входите без пароля (через email-код или VK ID). Придумайте пароль, чтобы каждый раз не ждать
              код на почту.
            </Typography>
          )}
          <NewPasswordFields
            label="Новый пароль (минимум 8 символов)"
            password={newPassword}
            repeat={repeat}
            onPassword={setNewPassword}
            onRepeat={setRepeat}
            disabled={busy}
          />
          <Button variant="contained" size="large" disabled={busy} onClick={() => void _submit()}>
            <BusyLabel busy={busy}>Сохранить пароль</BusyLabel>
          </Button>
        </NarrowFormColumn>
      )}
    </ScreenScaffold>
  );
}
