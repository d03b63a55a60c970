/*
 * Loads the profile to learn whether the account has a password, then shows one form that either
 * changes it or sets a first one. An account with neither password nor e-mail is sent on to the
 * binding screen, which takes this screen's place on the stack. Submitting runs the local checks
 * first and calls the server only when they find no problem. The server can still ask for an
 * e-mail with a 409, which leads to the same binding screen.
 */
import { Button, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { LoadStates } from '@/core/loading/load-states';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { useAppNavigator } from '@/core/router/navigator-context';
import { BusyLabel } from '@/core/widgets/busy-label';
import { NarrowFormColumn } from '@/core/widgets/form-column';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { CenteredProgress } from '@/core/widgets/centered-message';
import { AuthApiException } from '@/features/auth';
import { NewPasswordFields, PasswordField } from '@/features/auth';
import { failureNotice } from '@/features/auth';
import { passwordFormProblem } from './password-rules';
import { profileDepsProvider } from './profile-deps';

/**
 * Used for both ways out to the binding screen: after the profile is read and after a 409 on
 * saving.
 */
export const SET_WITH_EMAIL_LOCATION = '/profile/password/set-with-email';

/** What the screen needs of the profile. */
interface PasswordState {
  readonly hasPassword: boolean;
  /** Neither a password nor an e-mail: the address is bound first, in place of this screen. */
  readonly bindEmailFirst: boolean;
}

/** Sets a first password or changes the current one; an account without e-mail binds one first. */
export function PasswordChangeScreen() {
  const deps = useAtomValue(profileDepsProvider);
  const navigator = useAppNavigator();
  const toast = useSnackBar();
  const [current, setCurrent] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // whether a password exists stays unknown on a failure: neither form is offered on a guess
  const load = useLoad<PasswordState>({
    load: async () => {
      const profile = await deps.me.fetchMyProfile();
      // A missing and an empty e-mail count alike. An account with a password but no e-mail gives
      // false here and gets the normal change form.
      return { hasPassword: profile.hasPassword, bindEmailFirst: !profile.hasPassword && !profile.email };
    },
  });
  const hasPassword = load.data?.hasPassword === true;
  // False until the profile has arrived and also after a failed load, so the redirect below never
  // fires on missing data.
  const bindEmailFirst = load.data?.bindEmailFirst === true;
  useEffect(() => {
    if (!bindEmailFirst) return;
    // The navigation is put off until after the effect, and the cleanup cancels it if the screen
    // goes away first. Replacing the top entry matters: with a push, going back would land here
    // and redirect again.
    const timer = setTimeout(() => void navigator.replaceTop(SET_WITH_EMAIL_LOCATION), 0);
    return () => clearTimeout(timer);
  }, [bindEmailFirst, navigator]);

  // The values are handed over as arguments, so the action works with what was on the form at the
  // moment of submitting.
  const saving = useAction(
    async (withCurrent: boolean, password: string, typedCurrent: string) => {
      // The new password comes first and the current one second; both are strings, so swapping
      // them would still compile.
      if (withCurrent) await deps.auth.changePassword(password, typedCurrent);
      else await deps.auth.setPassword(password);
    },
    {
      done: () => {
        toast('Пароль сохранён');
        navigator.popOrGo('/profile');
      },
      failure: (error) => {
        // Everything except a 409 from the auth API becomes a text, and the form stays with its
        // input. A 401 is reworded because here it means a wrong current password; a 400 keeps the
        // server's own message.
        if (!(error instanceof AuthApiException && error.statusCode === 409))
          return failureNotice(error, { 401: 'Неверный текущий пароль' });
        toast('Сначала привяжите email — это нужно для входа по паролю.');
        void navigator.replaceTop(SET_WITH_EMAIL_LOCATION);
        // No text is returned, since the notice above has already told the user why the screen
        // changes.
        return undefined;
      },
    },
  );
  const busy = saving.busy;

  const _submit = () => {
    // The form goes in with hasPassword, so an empty current password is a problem only when there
    // is one to change.
    const problem = passwordFormProblem({ hasPassword, current, newPassword, repeat });
    if (problem) return toast(problem);
    // The order matches the action's parameters: new password, then current, the same as in
    // changePassword.
    void saving.run(hasPassword, newPassword, current);
  };

  return (
    <ScreenScaffold title={hasPassword ? 'Сменить пароль' : 'Придумать пароль'} fallbackLocation="/profile">
      <LoadStates
        load={load}
        fallbackLocation="/profile"
        failure={(text) => `Не удалось узнать, задан ли у вас пароль: ${text}`}
      >
        {(profile) =>
          profile.bindEmailFirst ? (
            <CenteredProgress />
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
                  Вы входите без пароля (через email-код или VK ID). Придумайте пароль, чтобы каждый раз не
                  ждать код на почту.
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
              <Button variant="contained" size="large" disabled={busy} onClick={_submit}>
                <BusyLabel busy={busy}>Сохранить пароль</BusyLabel>
              </Button>
            </NarrowFormColumn>
          )
        }
      </LoadStates>
    </ScreenScaffold>
  );
}
