/*
 * Signs a user in by mailing a code to an address and then checking it. One component holds the
 * state of both steps, and the step value decides which page is rendered. A successful send stores
 * the address it went to and switches to the code page; a successful check hands the tokens to the
 * session and then navigates, unless the user has already been moved on. Input errors and failed
 * requests are shown as snack bars and leave the step as it is.
 */
import { Button, Checkbox, FormControlLabel, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useState, type KeyboardEvent } from 'react';
import { useAction } from '@/core/loading/use-action';
import { useAppNavigator } from '@/core/router/navigator-context';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { CodeField, EmailField } from './email-field';
import { signInDepsProvider } from './sign-in-deps';
import { SignInPage } from './sign-in-page';
import { CODE_PATTERN, failureNotice, looksLikeEmail } from './sign-in-rules';
import { leadOn, topScreen } from './enter-session';

/** Snack bars of this screen stay 3 seconds. */
export const EMAIL_LOGIN_SNACK_MS = 3_000;

type Step = 'email' | 'code';

/**
 * Consumes Enter and reports it, so handlers can chain their submit with &&; other keys return
 * false and keep their default action.
 */
const isEnter = (event: KeyboardEvent) => {
  if (event.key !== 'Enter') return false;
  event.preventDefault();
  return true;
};

/** Sign-in with a one-time code mailed to the address, in two steps on one screen. */
export function EmailLoginScreen() {
  const { repo, session } = useAtomValue(signInDepsProvider);
  const navigator = useAppNavigator();
  const _toast = useSnackBar(EMAIL_LOGIN_SNACK_MS);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [consent, setConsent] = useState(false);
  const [step, setStep] = useState<Step>('email');
  // Kept apart from the editable address: the check must name the address the code was mailed to,
  // not whatever the input holds.
  const [sentEmail, setSentEmail] = useState('');

  // the keyboard's submit bypasses the disabled button: a second call while one runs is dropped
  const sending = useAction(
    (address: string) => repo.sendEmailCode({ email: address, consent: true, purpose: 'login' }),
    {
      // The address comes from the run's own argument, because the input stays editable while the
      // request is under way and may have changed by now.
      done: (_sent, address) => {
        setSentEmail(address);
        setStep('code');
        _toast(`Код отправлен на ${address}`);
      },
      failure: (error) => failureNotice(error),
      say: _toast,
    },
  );
  const verifying = useAction((typed: string) => repo.verifyEmailCode({ email: sentEmail, code: typed }), {
    done: async (tokens) => {
      // Read before onLogin, during which the route guard may already replace the screen. Taken
      // afterwards, it would always match the current top, and leadOn would navigate a second
      // time.
      const from = topScreen(navigator);
      await session.onLogin(tokens);
      leadOn(navigator, from, '/');
    },
    failure: (error) => failureNotice(error),
    say: _toast,
  });
  const busy = sending.busy || verifying.busy;

  // The address is checked before the consent, so one notice appears at a time. Passing both
  // checks is what justifies the fixed consent: true in the request.
  const _sendCode = () => {
    const address = email.trim();
    if (!looksLikeEmail(address)) return _toast('Введите корректный email');
    if (!consent) return _toast('Нужно согласие на обработку персональных данных');
    void sending.run(address);
  };

  const _verify = () => {
    // The trimmed text is both tested and sent, so " 123456 " goes out as 123456.
    const typed = code.trim();
    if (!CODE_PATTERN.test(typed)) return _toast('Код состоит из 6 цифр');
    void verifying.run(typed);
  };

  if (step === 'code') {
    return (
      <SignInPage title="Подтверждение кода" busy={busy}>
        <Typography color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
          Код отправлен на {sentEmail}
        </Typography>
        <CodeField
          key="code"
          value={code}
          onValueChange={setCode}
          onKeyDown={(e) => isEnter(e) && void _verify()}
          autoFocus
          slotProps={{
            htmlInput: {
              enterKeyHint: 'done',
              style: { fontSize: 24, letterSpacing: 8, textAlign: 'center' },
            },
          }}
        />
        <Typography variant="body2" color="text.secondary">
          Не пришло письмо? Проверьте папки «Спам», «Промоакции», «Рассылки» и вкладку «Обновления».
        </Typography>
        <Button variant="contained" size="large" disabled={busy} onClick={() => void _verify()}>
          {busy ? 'Проверка…' : 'Войти'}
        </Button>
        <Button
          variant="text"
          disabled={busy}
          onClick={() => {
            // Address and consent stay as they were, so only the address needs editing; the code
            // is cleared because it belonged to the previous mail.
            setStep('email');
            setCode('');
          }}
        >
          Изменить email
        </Button>
      </SignInPage>
    );
  }

  return (
    <SignInPage title="Вход через Email" busy={busy}>
      <Typography color="text.secondary">Мы отправим одноразовый код на ваш email</Typography>
      <EmailField
        key="email"
        placeholder="name@example.ru"
        value={email}
        onChange={(e) => setEmail(e.target.value)}
        onKeyDown={(e) => isEnter(e) && void _sendCode()}
        autoFocus
        slotProps={{ htmlInput: { enterKeyHint: 'next' } }}
      />
      <FormControlLabel
        disabled={busy}
        control={
          <Checkbox size="small" checked={consent} onChange={(e) => setConsent(e.target.checked === true)} />
        }
        label="Согласен на обработку персональных данных (152-ФЗ)"
      />
      <Button variant="contained" size="large" disabled={busy} onClick={() => void _sendCode()}>
        {busy ? 'Отправка…' : 'Отправить код'}
      </Button>
    </SignInPage>
  );
}
