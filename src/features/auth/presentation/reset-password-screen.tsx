/*
 * Collects an email, a mailed code and a password typed twice, and exchanges them for a new
 * password. A tap on the save button runs `resetFormProblem` first; a failed check becomes a toast
 * and nothing is sent. Otherwise `saving` sends the form, ends the session that came of it, and on
 * success leaves for the screen below or the password sign-in. While it runs, `busy` disables the
 * fields and the buttons.
 */
import { Button } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useAction } from '@/core/loading/use-action';
import { useAppNavigator } from '@/core/router/navigator-context';
import { BusyLabel } from '@/core/widgets/busy-label';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { discardResetSession } from '@/features/auth/services/reset-session';
import { CodeField, EmailField, NewPasswordFields } from './email-field';
import { signInDepsProvider } from './sign-in-deps';
import { SIGN_IN_START, SignInPage } from './sign-in-page';
import { CODE_PATTERN, failureNotice } from './sign-in-rules';

/**
 * The number is also written out in the notice of `resetFormProblem` and in the password field's
 * label, so all three change together.
 */
export const MIN_PASSWORD_LENGTH = 8;

/** The checks of the reset form in their order; the first failing one names its notice. */
export function resetFormProblem(form: {
  email: string;
  code: string;
  newPassword: string;
  repeat: string;
}): string | undefined {
  if (form.email.trim() === '') return 'Укажите email';
  // Tested trimmed, as `_submit` sends it: " 123456 " passes, "12345" does not.
  if (!CODE_PATTERN.test(form.code.trim())) return 'Код состоит из 6 цифр';
  // Counted as typed, spaces included, because the password is sent untrimmed: 7 characters fail,
  // 8 pass.
  if (form.newPassword.length < MIN_PASSWORD_LENGTH) return 'Пароль должен быть не короче 8 символов';
  if (form.repeat !== form.newPassword) return 'Пароли не совпадают';
  return undefined;
}

/** Sets a new password with the mailed code; the user signs in with it afterwards. */
export function ResetPasswordScreen({ email: initialEmail }: { email?: string }) {
  const deps = useAtomValue(signInDepsProvider);
  const navigator = useAppNavigator();
  const _toast = useSnackBar();
  // filled once: a later change of the query does not change it
  const [readOnlyEmail] = useState(() => (initialEmail ?? '') !== '');
  const [email, setEmail] = useState(() => initialEmail ?? '');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeat, setRepeat] = useState('');

  const saving = useAction(
    async (form: { email: string; code: string; newPassword: string }) => {
      // A refused reset throws here, so the step below runs only after the password was changed.
      await deps.repo.resetPassword(form);
      // the answer's session is not kept: the user signs in with the new password
      await discardResetSession(deps);
    },
    {
      done: () => {
        _toast('Пароль изменён. Войдите с новым паролем.');
        // A screen opened directly has nothing below it to pop to, hence the fixed route.
        if (navigator.canPop()) navigator.pop();
        else void navigator.go('/login/password');
      },
      // Another status, such as 500, shows the server's own message; an error that is no
      // `AuthApiException` shows the connection text.
      failure: (error) =>
        failureNotice(error, {
          400: 'Неверный или истекший код',
          429: 'Слишком много попыток — попробуйте позже',
        }),
    },
  );
  const busy = saving.busy;

  const _submit = () => {
    const problem = resetFormProblem({ email, code, newPassword, repeat });
    if (problem) return _toast(problem);
    void saving.run({ email: email.trim(), code: code.trim(), newPassword });
  };

  return (
    <SignInPage title="Новый пароль" busy={busy}>
      <EmailField
        value={email}
        onChange={(e) => setEmail(e.target.value)}
        disabled={busy}
        readOnly={readOnlyEmail}
      />
      <CodeField value={code} onValueChange={setCode} disabled={busy} />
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
      <Button variant="text" disabled={busy} onClick={() => navigator.popOrGo(SIGN_IN_START)}>
        ← Назад
      </Button>
    </SignInPage>
  );
}
