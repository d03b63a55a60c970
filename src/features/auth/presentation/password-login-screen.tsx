import { Button } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ComponentType, type KeyboardEvent } from 'react';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { isMaintenanceError, MAINTENANCE_TEXT } from '@/core/network/describe-api-error';
import { HttpFailure } from '@/core/network/http-failure';
import { useAppNavigator } from '@/core/router/navigator-context';
import { log } from '@/core/utils/logger';
import { nextTask } from '@/core/utils/sliced-work';
import { whenIdle } from '@/core/utils/when-idle';
import { BusyLabel } from '@/core/widgets/busy-label';
import { useSnackBar } from '@/core/widgets/snack-bar';
import type {
  BiometricKind,
  DeviceAuthPromptOptions,
  DeviceAuthService,
} from '@/platform/device-auth/device-auth';
import { EmailField, PasswordField } from './email-field';
import { leadOn, topScreen } from './enter-session';
import { signInDepsProvider, type SignInDeps } from './sign-in-deps';
import { DialpadIcon, FaceIcon, FingerprintIcon } from './protection-icons';
import { SIGN_IN_START, SignInPage } from './sign-in-page';
import { SubmitButton } from './submit-button';
import { CONNECTION_FAILURE_TEXT, failureNotice, looksLikeEmail } from './sign-in-rules';

export interface DeviceSignIn {
  readonly offered: boolean;
  readonly label: string;
  readonly icon: ComponentType;
}

const NOT_OFFERED: DeviceSignIn = { offered: false, label: 'Войти по Face ID', icon: FaceIcon };

/** The device sign-in prompt: not kept when the user leaves the application. */
export const DEVICE_SIGN_IN_OPTIONS: DeviceAuthPromptOptions = Object.freeze({
  useErrorDialogs: true,
  sticky: false,
  sensitiveTransaction: true,
  biometricOnly: false,
});

/** The label and icon of the device sign-in for what the device offers. */
export function deviceSignInLabel(
  kinds: readonly BiometricKind[],
  supported: boolean,
): Omit<DeviceSignIn, 'offered'> {
  if (kinds.includes('face') || kinds.includes('strong'))
    return { label: 'Войти по Face ID', icon: FaceIcon };
  if (kinds.includes('fingerprint')) return { label: 'Войти по отпечатку', icon: FingerprintIcon };
  if (supported) return { label: 'Войти по коду устройства', icon: DialpadIcon };
  return { label: NOT_OFFERED.label, icon: NOT_OFFERED.icon };
}

/**
 * Whether the one-tap device sign-in is offered: protection on, a stored refresh token, and a
 * device that can confirm the user. Any failing question hides it.
 */
export async function checkDeviceSignIn(
  storage: SignInDeps['storage'],
  deviceAuth: DeviceAuthService,
): Promise<DeviceSignIn> {
  try {
    const enabled = await storage.isBiometryEnabled();
    const refreshToken = await storage.readRefreshToken();
    const kinds = await deviceAuth.getAvailableBiometrics();
    const supported = await deviceAuth.isDeviceSupported();
    const usable = kinds.length > 0 || supported;
    return { offered: enabled && !!refreshToken && usable, ...deviceSignInLabel(kinds, supported) };
  } catch {
    return NOT_OFFERED;
  }
}

/**
 * The one-tap sign-in: the device confirms the user, then the stored session is renewed and
 * kept. Answers how it ended when nothing failed.
 */
export async function signInByDevice(
  deps: Pick<SignInDeps, 'repo' | 'session' | 'storage' | 'deviceAuth'>,
): Promise<'cancelled' | 'no-session' | 'signed-in'> {
  const confirmed = await deps.deviceAuth.authenticate('Подтвердите вход в Вердало', DEVICE_SIGN_IN_OPTIONS);
  if (!confirmed) return 'cancelled';
  const refreshToken = await deps.storage.readRefreshToken();
  if (!refreshToken) return 'no-session';
  await deps.session.onLogin(await deps.repo.refresh(refreshToken));
  return 'signed-in';
}

/** The notice of a failed one-tap sign-in; failures other than a refusal are logged. */
export function deviceSignInFailureText(error: unknown): string {
  if (!(error instanceof HttpFailure)) {
    log('[biometric-login] failed: ', error);
    return 'Не удалось войти по биометрии';
  }
  if (error.status === 401 || error.status === 403) return 'Сессия истекла — войдите по паролю';
  log('[biometric-login] network error: ', error);
  return isMaintenanceError(error) ? MAINTENANCE_TEXT : CONNECTION_FAILURE_TEXT;
}

/** Sign-in with e-mail and password, or with the device lock over the stored session. */
export function PasswordLoginScreen() {
  const deps = useAtomValue(signInDepsProvider);
  const { repo, session, storage, deviceAuth } = deps;
  // while the form is filled in, the sign-in's code is fetched, so that the tap does not wait for it
  useEffect(() => (deps.prepare ? whenIdle(deps.prepare) : undefined), [deps]);
  const navigator = useAppNavigator();
  const _toast = useSnackBar();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const passwordRef = useRef<HTMLInputElement | null>(null);

  // looked at again whenever the screen is shown again: protection may have been turned on meanwhile
  const deviceCheck = useLoad({ load: () => checkDeviceSignIn(storage, deviceAuth), refusals: false });
  const device = deviceCheck.data ?? NOT_OFFERED;

  const signingIn = useAction(
    (address: string, typed: string) => repo.loginWithPassword({ email: address, password: typed }),
    {
      done: async (tokens) => {
        const from = topScreen(navigator);
        await session.onLogin(tokens);
        leadOn(navigator, from, '/home');
      },
      failure: (error) =>
        failureNotice(error, {
          401: 'Неверный email или пароль',
          429: 'Слишком много попыток — попробуйте через 15 минут',
        }),
      // the request leaves with the tap; the disabled form and the spinner are drawn after it
      busyAfterTap: true,
    },
  );

  const deviceSignIn = useAction(
    async () => ({ from: topScreen(navigator), outcome: await signInByDevice(deps) }),
    {
      done: ({ from, outcome }) => {
        if (outcome === 'no-session') _toast('Сессия не сохранена — войдите по паролю');
        else if (outcome === 'signed-in') leadOn(navigator, from, '/home');
      },
      failure: deviceSignInFailureText,
    },
  );
  const busy = signingIn.busy || deviceSignIn.busy;

  const _submit = () => {
    const address = email.trim();
    if (address === '' || !looksLikeEmail(address)) return _toast('Введите корректный email');
    if (password === '') return _toast('Введите пароль');
    // the sign-in starts a task after the tap, whose own task then holds only the checks above
    void nextTask().then(() => signingIn.run(address, password));
  };

  // the e-mail keyboard's action is "next": it moves on to the password
  const onEmailKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    passwordRef.current?.focus();
  };

  const onPasswordKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (!busy) _submit();
  };

  const DeviceIcon = device.icon;
  return (
    <SignInPage title="Вход по паролю" busy={busy}>
      <EmailField
        value={email}
        onChange={(e) => setEmail(e.target.value)}
        onKeyDown={onEmailKey}
        disabled={busy}
        slotProps={{ htmlInput: { enterKeyHint: 'next' } }}
      />
      <PasswordField
        label="Пароль"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
        onKeyDown={onPasswordKey}
        inputRef={passwordRef}
        disabled={busy}
        autoComplete="current-password"
        slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
      />
      <SubmitButton disabled={busy} onClick={_submit}>
        <BusyLabel busy={busy}>Войти</BusyLabel>
      </SubmitButton>
      {device.offered ? (
        <Button
          variant="outlined"
          size="large"
          startIcon={<DeviceIcon />}
          disabled={busy}
          onClick={() => void deviceSignIn.run()}
        >
          {device.label}
        </Button>
      ) : null}
      <Button variant="text" disabled={busy} onClick={() => void navigator.push('/login/forgot-password')}>
        Забыли пароль?
      </Button>
      <Button variant="text" disabled={busy} onClick={() => navigator.popOrGo(SIGN_IN_START)}>
        ← Назад
      </Button>
    </SignInPage>
  );
}
