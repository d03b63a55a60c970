import { Box, Button, Checkbox, FormControlLabel, Link, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useState, type MouseEvent, type ReactNode } from 'react';
import { useAction } from '@/core/loading/use-action';
import { useAppNavigator } from '@/core/router/navigator-context';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import type { TextLimit } from '@/core/widgets/limited-text';
import { BusyLabel } from '@/core/widgets/busy-label';
import { useSnackBar } from '@/core/widgets/snack-bar';
import type { RegisterBody } from '@/features/auth/data/auth-repository';
import { CodeField, EmailField, NewPasswordFields } from './email-field';
import { legalPageUrl, type LegalPage } from './legal-links';
import { MIN_PASSWORD_LENGTH } from './reset-password-screen';
import { signInDepsProvider } from './sign-in-deps';
import { legalLinkColor, SIGN_IN_START, SignInPage } from './sign-in-page';
import { CODE_PATTERN, failureNotice, looksLikeEmail } from './sign-in-rules';
import { leadOn, topScreen } from './enter-session';

type Step = 'email' | 'verify';

const DISPLAY_NAME_LIMIT: TextLimit = { max: 100 };
const REAL_NAME_LIMIT: TextLimit = { max: 255 };

export interface RegisterConsents {
  readonly agreement: boolean;
  readonly personalData: boolean;
  readonly dataTransfer: boolean;
}

/** The checks of the code request in their order. */
export function codeRequestProblem(email: string, consents: RegisterConsents): string | undefined {
  if (!looksLikeEmail(email.trim())) return 'Введите корректный email';
  if (!consents.agreement) return 'Примите Пользовательское соглашение';
  if (!consents.personalData) return 'Нужно согласие на обработку персональных данных';
  if (!consents.dataTransfer) return 'Нужно согласие на передачу данных третьим лицам';
  return undefined;
}

export interface RegisterForm {
  readonly email: string;
  readonly code: string;
  readonly password: string;
  readonly repeat: string;
  readonly displayName: string;
  readonly realName: string;
  readonly marketing: boolean;
}

/** The checks of the second step in their order. */
export function registrationProblem(form: RegisterForm): string | undefined {
  if (!CODE_PATTERN.test(form.code.trim())) return 'Код состоит из 6 цифр';
  if (form.password.length < MIN_PASSWORD_LENGTH) return 'Пароль должен быть не короче 8 символов';
  if (form.repeat !== form.password) return 'Пароли не совпадают';
  if (form.displayName.trim() === '') return 'Укажите ваше имя или псевдоним';
  return undefined;
}

/** What is sent: trimmed texts, the password as typed, an empty full name left out. */
export function registerBodyOf(form: RegisterForm): RegisterBody {
  const realName = form.realName.trim();
  return {
    email: form.email.trim(),
    code: form.code.trim(),
    password: form.password,
    displayName: form.displayName.trim(),
    ...(realName !== '' ? { realName } : {}),
    consent: true,
    marketingConsent: form.marketing,
  };
}

function ConsentBox({
  checked,
  onChange,
  disabled,
  children,
}: {
  checked: boolean;
  onChange: (value: boolean) => void;
  disabled: boolean;
  children: ReactNode;
}) {
  return (
    <FormControlLabel
      disabled={disabled}
      sx={{ alignItems: 'flex-start', mr: 0 }}
      control={
        <Checkbox
          size="small"
          sx={{ pt: 0.25 }}
          checked={checked}
          onChange={(e) => onChange(e.target.checked === true)}
        />
      }
      label={children}
      slotProps={{ typography: { sx: { fontSize: 13 } } }}
    />
  );
}

/** Registration of a gardener's personal account: address and consents, then code, password and names. */
export function RegisterScreen() {
  const { repo, session, launcher } = useAtomValue(signInDepsProvider);
  const navigator = useAppNavigator();
  const _toast = useSnackBar();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [displayName, setDisplayName] = useState('');
  const [realName, setRealName] = useState('');
  const [personalData, setPersonalData] = useState(false);
  const [dataTransfer, setDataTransfer] = useState(false);
  const [agreement, setAgreement] = useState(false);
  const [marketing, setMarketing] = useState(false);
  const [step, setStep] = useState<Step>('email');

  const _openLegal = (page: LegalPage) => (event: MouseEvent) => {
    // a tap on the link opens the page and leaves the checkbox as it is
    event.preventDefault();
    event.stopPropagation();
    void launcher.openExternal(legalPageUrl(page)).catch(() => false);
  };

  const legalLink = (page: LegalPage, text: string) => (
    <Link
      component="button"
      type="button"
      underline="always"
      sx={{ color: legalLinkColor, font: 'inherit', verticalAlign: 'baseline', pointerEvents: 'auto' }}
      onClick={_openLegal(page)}
    >
      {text}
    </Link>
  );

  const sending = useAction(
    (address: string) => repo.sendEmailCode({ email: address, consent: true, purpose: 'registration' }),
    {
      done: (_sent, address) => {
        setStep('verify');
        _toast(`Код отправлен на ${address}`);
      },
      failure: (error) => failureNotice(error, { 429: 'Слишком много попыток — попробуйте позже' }),
    },
  );
  const registering = useAction((form: RegisterForm) => repo.registerWithEmail(registerBodyOf(form)), {
    done: async (tokens) => {
      const from = topScreen(navigator);
      await session.onLogin(tokens);
      leadOn(navigator, from, '/home');
    },
    failure: (error) =>
      failureNotice(error, {
        400: 'Неверный или истекший код',
        409: 'Пользователь с таким email уже существует',
        429: 'Слишком много попыток — попробуйте позже',
      }),
  });
  const busy = sending.busy || registering.busy;

  const _sendCode = () => {
    const address = email.trim();
    const problem = codeRequestProblem(address, { agreement, personalData, dataTransfer });
    if (problem) return _toast(problem);
    void sending.run(address);
  };

  const _register = () => {
    const form: RegisterForm = { email, code, password, repeat, displayName, realName, marketing };
    const problem = registrationProblem(form);
    if (problem) return _toast(problem);
    void registering.run(form);
  };

  if (step === 'verify') {
    return (
      <SignInPage title="Подтверждение и пароль" busy={busy}>
        <Typography color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
          Код отправлен на {email.trim()}
        </Typography>
        <CodeField value={code} onValueChange={setCode} disabled={busy} />
        <NewPasswordFields
          label="Пароль (минимум 8 символов)"
          password={password}
          repeat={repeat}
          onPassword={setPassword}
          onRepeat={setRepeat}
          disabled={busy}
        />
        <LimitedTextField
          label="Ваше имя или псевдоним"
          placeholder="Например: Иван Петрович"
          value={displayName}
          onValueChange={setDisplayName}
          limit={DISPLAY_NAME_LIMIT}
          disabled={busy}
          supportingText="Так вас видят соседи в чатах. Не вводите название СНТ — товарищество вы добавите следующим шагом, после регистрации."
        />
        <LimitedTextField
          label="ФИО для документов (необязательно)"
          value={realName}
          onValueChange={setRealName}
          limit={REAL_NAME_LIMIT}
          disabled={busy}
          supportingText="Видно только вам и председателю."
        />
        <Button variant="contained" size="large" disabled={busy} onClick={_register}>
          <BusyLabel busy={busy}>Завершить регистрацию</BusyLabel>
        </Button>
        <Button
          variant="text"
          disabled={busy}
          onClick={() => {
            setStep('email');
            setCode('');
          }}
        >
          ← Изменить email
        </Button>
      </SignInPage>
    );
  }

  return (
    <SignInPage title="Регистрация аккаунта" busy={busy}>
      <Box sx={{ p: 1.5, borderRadius: 2, bgcolor: 'action.hover' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 13 }}>Вы регистрируете себя, а не СНТ</Typography>
        <Typography sx={{ fontSize: 12.5 }}>
          Это личный аккаунт садовода. После регистрации мы спросим, что у вас есть — СНТ или просто участок,
          — и подскажем следующий шаг.
        </Typography>
      </Box>
      <Typography color="text.secondary">Код подтверждения будет отправлен на ваш email</Typography>
      <EmailField value={email} onChange={(e) => setEmail(e.target.value)} disabled={busy} />
      <ConsentBox checked={agreement} onChange={setAgreement} disabled={busy}>
        Принимаю {legalLink('/legal/agreement', 'Пользовательское соглашение')} (правила сообщества, жалобы,
        блокировки, модерация)
      </ConsentBox>
      <ConsentBox checked={personalData} onChange={setPersonalData} disabled={busy}>
        Согласен на обработку персональных данных ({legalLink('/legal/privacy', 'политика')}, 152-ФЗ)
      </ConsentBox>
      <ConsentBox checked={dataTransfer} onChange={setDataTransfer} disabled={busy}>
        Согласен на передачу моих данных третьим лицам в объёме, необходимом для работы сервиса: председателю
        СНТ (ФИО и номер участка — для документов), службам push-уведомлений и картографии.
      </ConsentBox>
      <ConsentBox checked={marketing} onChange={setMarketing} disabled={busy}>
        Получать информационные письма о сервисе и настройке портала (1–2 в месяц). Отписаться можно в любом
        письме.
      </ConsentBox>
      <Button
        variant="contained"
        size="large"
        disabled={busy || !personalData || !dataTransfer || email === ''}
        onClick={_sendCode}
      >
        <BusyLabel busy={busy}>Отправить код</BusyLabel>
      </Button>
      <Button variant="text" disabled={busy} onClick={() => navigator.popOrGo(SIGN_IN_START)}>
        ← Назад ко входу
      </Button>
    </SignInPage>
  );
}
