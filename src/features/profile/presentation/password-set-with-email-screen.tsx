/*
 * Runs a two-step form held in one component. The first step normalizes the typed address and asks
 * for a mailed code; when that request succeeds, the normalized address replaces the typed one and
 * the second step appears. The second step checks the code and both passwords locally, then sends
 * code, address and password together and leaves for the profile. Both requests go through
 * useAction, and their busy flags are joined so that neither can be started from the form while
 * the other runs.
 */
import { Button, TextField, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useAction } from '@/core/loading/use-action';
import { useAppNavigator } from '@/core/router/navigator-context';
import { BusyLabel } from '@/core/widgets/busy-label';
import { NarrowFormColumn } from '@/core/widgets/form-column';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { CodeField, NewPasswordFields } from '@/features/auth';
import { failureNotice } from '@/features/auth';
import { emailPasswordFormProblem, normalEmail } from './password-rules';
import { profileDepsProvider } from './profile-deps';

/**
 * Decides which half of the form is live: 'email' leaves the address editable, 'code' locks it and
 * shows the code and password fields.
 */
type Step = 'email' | 'code';

/** Binds an e-mail confirmed by a mailed code and sets a first password in the same request. */
export function PasswordSetWithEmailScreen() {
  const deps = useAtomValue(profileDepsProvider);
  const navigator = useAppNavigator();
  const toast = useSnackBar();
  const [step, setStep] = useState<Step>('email');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeat, setRepeat] = useState('');

  // The address travels as an argument of run, so done receives the very address the code was
  // requested for.
  const sending = useAction(
    (address: string) => deps.auth.sendEmailCode({ email: address, consent: true, purpose: 'email_link' }),
    {
      done: (_sent, address) => {
        // Writes the normalized address back before the step changes. The later request reads this
        // state, so it names the same address the code went to, even if the user typed it
        // differently.
        setEmail(address);
        setStep('code');
        toast(`Код отправлен на ${address}`);
      },
      failure: (error) => failureNotice(error),
    },
  );
  // A failure leaves the step and all typed text in place, so the user can correct the code and
  // submit again.
  const binding = useAction(
    (typedCode: string, address: string, password: string) =>
      deps.auth.setPasswordWithEmail(typedCode, address, password),
    {
      done: () => {
        toast('Email привязан, пароль установлен');
        navigator.popOrGo('/profile');
      },
      failure: (error) => failureNotice(error),
    },
  );
  // Either request locks every field and button, which keeps the address and the step from
  // changing under a running request.
  const busy = sending.busy || binding.busy;

  const _sendCode = () => {
    // A falsy result means the text cannot be used as an address; the handler then stops at a
    // toast and the step stays 'email'.
    const address = normalEmail(email);
    if (!address) return toast('Введите корректный email');
    void sending.run(address);
  };

  const _submit = () => {
    // The address needs no second check here: 'code' is entered from the done of sending alone,
    // after the normalized address was stored.
    const problem = emailPasswordFormProblem({ code, newPassword, repeat });
    if (problem) return toast(problem);
    // The code is trimmed, while the password goes exactly as typed, since spaces in it are part
    // of it.
    void binding.run(code.trim(), email.trim(), newPassword);
  };

  return (
    <ScreenScaffold title="Привязать email и создать пароль" fallbackLocation="/profile">
      <NarrowFormColumn>
        <Typography color="text.secondary">
          Вы вошли через VK ID без email в профиле ВК. Чтобы заходить по паролю, сначала укажите email и
          подтвердите его кодом.
        </Typography>
        <TextField
          label="Ваш email"
          helperText="На него придёт код подтверждения."
          type="email"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          disabled={step !== 'email' || busy}
          slotProps={{
            htmlInput: {
              inputMode: 'email',
              autoCorrect: 'off',
              autoCapitalize: 'none',
              spellCheck: false,
            },
          }}
        />
        {step === 'email' ? (
          <Button variant="contained" size="large" disabled={busy} onClick={_sendCode}>
            <BusyLabel busy={busy}>Отправить код</BusyLabel>
          </Button>
        ) : (
          <>
            <CodeField label="Код из письма (6 цифр)" value={code} onValueChange={setCode} disabled={busy} />
            <NewPasswordFields
              label="Новый пароль (минимум 8 символов)"
              password={newPassword}
              repeat={repeat}
              onPassword={setNewPassword}
              onRepeat={setRepeat}
              disabled={busy}
            />
            <Button variant="contained" size="large" disabled={busy} onClick={_submit}>
              <BusyLabel busy={busy}>Привязать email и сохранить пароль</BusyLabel>
            </Button>
            <Button variant="text" disabled={busy} onClick={() => setStep('email')}>
              Изменить email
            </Button>
          </>
        )}
      </NarrowFormColumn>
    </ScreenScaffold>
  );
}
