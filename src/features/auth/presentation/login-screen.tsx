import { Box, Button, Link, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { lazyScreen } from '@/core/router/lazy-screen';
import { useAppNavigator } from '@/core/router/navigator-context';
import { FailureBoundary } from '@/core/router/screen-error-boundary';
import { legalPageUrl } from './legal-links';
import { signInDepsProvider } from './sign-in-deps';
import { LockIcon, MailIcon } from './sign-in-icons';
import { legalLinkColor, SignInPage } from './sign-in-page';

/**
 * Shown only after the server ended a session, so its code stays out of the start: the screen
 * waits for it and comes up with the notice in place; code that cannot be fetched leaves the
 * notice as plain text.
 */
const SignInNotice = lazyScreen(() => import('./sign-in-notice'), 'SignInNotice');
const SESSION_ENDED_TEXT = 'Сеанс завершён — войдите снова';
const sessionEndedText = (
  <Typography role="status" align="center">
    {SESSION_ENDED_TEXT}
  </Typography>
);

/** The sign-in start: the three ways in and the legal terms of signing in. */
export function LoginScreen() {
  const navigator = useAppNavigator();
  const { launcher, session } = useAtomValue(signInDepsProvider);
  // read once: the notice stays while the screen is shown
  const [sessionEnded] = useState(() => session.sessionEnded);

  const _openLegal = () => {
    // nothing to tell when no application can open the page
    void launcher.openExternal(legalPageUrl('/legal/agreement')).catch(() => false);
  };

  return (
    <SignInPage title="Вход" start>
      {sessionEnded ? (
        <FailureBoundary tag="session notice" fallback={() => sessionEndedText}>
          <SignInNotice>{SESSION_ENDED_TEXT}</SignInNotice>
        </FailureBoundary>
      ) : null}
      <Typography variant="h4" component="p" align="center" sx={{ fontWeight: 600 }}>
        Вердало
      </Typography>
      <Typography align="center" color="text.secondary" sx={{ mb: 2 }}>
        Выберите способ входа
      </Typography>
      <Button
        variant="contained"
        size="large"
        startIcon={<LockIcon />}
        onClick={() => void navigator.push('/login/password')}
      >
        Войти по email и паролю
      </Button>
      <Button
        variant="outlined"
        size="large"
        startIcon={<MailIcon />}
        onClick={() => void navigator.push('/login/email')}
      >
        Войти по одноразовому коду
      </Button>
      <Button variant="text" onClick={() => void navigator.push('/register')}>
        Нет аккаунта? Зарегистрироваться
      </Button>
      <Box sx={{ mt: 2 }}>
        <Typography variant="body2" align="center" color="text.secondary">
          Входя, вы принимаете{' '}
          <Link
            component="button"
            type="button"
            underline="always"
            sx={{ color: legalLinkColor, verticalAlign: 'baseline', font: 'inherit' }}
            onClick={_openLegal}
          >
            Пользовательское соглашение
          </Link>{' '}
          и соглашаетесь на обработку персональных данных согласно 152-ФЗ.
        </Typography>
      </Box>
    </SignInPage>
  );
}
