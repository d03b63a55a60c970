/*
 * Collects an e-mail address and a consent tick, has the server mail a one-time code and moves on
 * to the reset screen. Control runs from _submit through its checks into sending.run(address),
 * after which done or failure decides what the user sees. The trimmed address travels along as an
 * argument, so the request, the notice and the next route name the same one. While the request
 * runs, busy disables the field, the checkbox and both buttons.
 */
import { Button, Checkbox, FormControlLabel, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useAction } from '@/core/loading/use-action';
import { useAppNavigator } from '@/core/router/navigator-context';
import { BusyLabel } from '@/core/widgets/busy-label';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { EmailField } from './email-field';
import { signInDepsProvider } from './sign-in-deps';
import { SIGN_IN_START, SignInPage } from './sign-in-page';
import { failureNotice, looksLikeEmail } from './sign-in-rules';

/** Asks for the address and the consent and has a recovery code mailed. */
export function ForgotPasswordScreen() {
  const { repo } = useAtomValue(signInDepsProvider);
  const navigator = useAppNavigator();
  const _toast = useSnackBar();
  const [email, setEmail] = useState('');
  const [consent, setConsent] = useState(false);

  // The literal consent: true holds because _submit returns before run when the box is not ticked;
  // another caller of run would have to check the same.
  const sending = useAction(
    (address: string) => repo.sendEmailCode({ email: address, consent: true, purpose: 'password_reset' }),
    {
      done: (_sent, address) => {
        _toast(`Код восстановления отправлен на ${address}`);
        // Encoding keeps the address whole in the query: anna+1 becomes anna%2B1, while a bare
        // plus would be read back as a space.
        void navigator.push(`/login/reset-password?email=${encodeURIComponent(address)}`);
      },
      failure: (error) => failureNotice(error, { 429: 'Слишком много попыток — попробуйте позже' }),
    },
  );
  const busy = sending.busy;

  const _submit = () => {
    const address = email.trim();
    if (!looksLikeEmail(address)) return _toast('Введите корректный email');
    if (!consent) return _toast('Нужно согласие на обработку персональных данных');
    void sending.run(address);
  };

  return (
    <SignInPage title="Восстановление пароля" busy={busy}>
      <Typography color="text.secondary">
        Мы отправим одноразовый код на ваш email — он нужен, чтобы задать новый пароль
      </Typography>
      <EmailField value={email} onChange={(e) => setEmail(e.target.value)} disabled={busy} />
      <FormControlLabel
        disabled={busy}
        control={
          <Checkbox size="small" checked={consent} onChange={(e) => setConsent(e.target.checked === true)} />
        }
        label="Я согласен на обработку персональных данных согласно 152-ФЗ"
        slotProps={{ typography: { sx: { fontSize: 13 } } }}
      />
      <Button variant="contained" size="large" disabled={busy || !consent || email === ''} onClick={_submit}>
        <BusyLabel busy={busy}>Отправить код</BusyLabel>
      </Button>
      <Button variant="text" disabled={busy} onClick={() => navigator.popOrGo(SIGN_IN_START)}>
        ← Назад
      </Button>
    </SignInPage>
  );
}
