/*
 * Checks both ways into a session from the password screen: the typed e-mail and password, and the
 * device confirmation that renews a stored refresh token. Each test renders the screen over fakes
 * for the server, session, storage and device, acts through the visible controls, then looks at
 * the calls made and the notice shown. Promises settled by hand hold a sign-in open where the busy
 * state matters. Failures are fed in at the server call or the device prompt, and the test reads
 * the text they are turned into.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MAINTENANCE_TEXT } from '@/core/network/describe-api-error';
import { HttpFailure } from '@/core/network/http-failure';
import { snackBarProvider } from '@/core/widgets/snack-bar-controller';
import { DeviceAuthError, type BiometricKind } from '@/platform/device-auth/device-auth';
import { FakeDeviceAuth } from '@/platform/device-auth/fake';
import { PasswordLoginScreen } from './password-login-screen';
import {
  TOKENS,
  deferred,
  fakeSignInDeps,
  refusal,
  renderSignIn,
  type FakeSignInDeps,
} from './sign-in-test-kit';

const emailInput = () => screen.getByRole('textbox', { name: 'Email' });
/**
 * Found by label because a password input has no textbox role.
 */
const passwordInput = () => screen.getByLabelText('Пароль');

/**
 * The defaults make the stored side ready for a device sign-in, so a test varies only the device;
 * a stored argument replaces both fields at once and must name each.
 */
function withDevice(
  kinds: BiometricKind[],
  supported: boolean,
  stored = { biometry: true, refreshToken: 'rt-1' },
) {
  const deps = fakeSignInDeps();
  Object.assign(deps.stored, stored);
  deps.deviceAuth.kinds = kinds;
  deps.deviceAuth.deviceSupported = supported;
  return deps;
}

/**
 * Only the first field needs awaiting: once the e-mail is drawn, the password belongs to the same
 * form.
 */
async function fill(email: string, password: string, deps?: FakeSignInDeps) {
  const rendered = renderSignIn(<PasswordLoginScreen />, { deps });
  fireEvent.change(await screen.findByRole('textbox', { name: 'Email' }), { target: { value: email } });
  fireEvent.change(passwordInput(), { target: { value: password } });
  return rendered;
}

describe('PasswordLoginScreen, password sign-in', () => {
  it('trims the e-mail, sends the password as typed, signs in and goes home', async () => {
    const { deps, navigator } = await fill('  anna@sad.ru ', ' secret 1 ');
    const go = vi.spyOn(navigator, 'go');
    fireEvent.click(screen.getByRole('button', { name: 'Войти' }));
    await waitFor(() => expect(go).toHaveBeenCalledWith('/home'));
    // Only the address is trimmed; spaces at the ends of a password may be part of it.
    expect(deps.repo.loginWithPassword).toHaveBeenCalledWith({
      email: 'anna@sad.ru',
      password: ' secret 1 ',
    });
    expect(deps.session.onLogin).toHaveBeenCalledWith(TOKENS);
  });

  it('fetches what the sign-in needs once the form sits idle, and not again on a render', async () => {
    const idle: Array<() => void> = [];
    // Idle work is collected instead of run, so the test itself decides when the idle moment
    // comes.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    try {
      const deps = { ...fakeSignInDeps(), prepare: vi.fn() };
      const { unmount } = await fill('anna@sad.ru', 'x', deps);
      expect(deps.prepare).not.toHaveBeenCalled();
      // The two field changes have re-rendered the form by now; one call after running all the
      // queued work shows that the effect hangs on deps and not on renders.
      act(() => idle.forEach((work) => work()));
      expect(deps.prepare).toHaveBeenCalledTimes(1);
      // Unmounted while the stubs are in place, so that the effect's cleanup does not run after
      // they are gone.
      unmount();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('Enter in the e-mail moves on to the password and sends nothing', async () => {
    const { deps } = await fill('anna@sad.ru', '');
    emailInput().focus();
    fireEvent.keyDown(emailInput(), { key: 'Enter' });
    expect(passwordInput()).toHaveFocus();
    expect(deps.repo.loginWithPassword).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['', 'x', 'Введите корректный email'],
    ['anna@sad', 'x', 'Введите корректный email'],
    ['anna@sad.ru', '', 'Введите пароль'],
  ])('%j / %j: %j without a server call', async (email, password, notice) => {
    const { deps, store } = await fill(email, password);
    fireEvent.click(screen.getByRole('button', { name: 'Войти' }));
    expect(await screen.findByText(notice)).toBeInTheDocument();
    expect(store.get(snackBarProvider).getSnapshot()?.durationMs).toBe(4_000);
    expect(deps.repo.loginWithPassword).not.toHaveBeenCalled();
  });

  it.each([
    [refusal(401), 'Неверный email или пароль'],
    [refusal(429), 'Слишком много попыток — попробуйте через 15 минут'],
    [refusal(403, 'Аккаунт заблокирован'), 'Аккаунт заблокирован'],
    [new Error('timeout'), 'Не удалось связаться с сервером'],
  ])('a failure %s: %j', async (error, notice) => {
    // The cases take different paths to their text: 401 and 429 use the screen's own wording, the
    // 403 shows the server's message, and a plain Error counts as a lost connection.
    const deps = fakeSignInDeps();
    deps.repo.loginWithPassword.mockRejectedValue(error);
    await fill('anna@sad.ru', 'secret', deps);
    fireEvent.click(screen.getByRole('button', { name: 'Войти' }));
    expect(await screen.findByText(notice)).toBeInTheDocument();
    // The form must be usable again after a failure, or the user could not retry.
    expect(screen.getByRole('button', { name: 'Войти' })).toBeEnabled();
  });

  it('starts the sign-in a task after the tap, and sends it once for two taps before that', async () => {
    const deps = fakeSignInDeps();
    const pending = deferred<typeof TOKENS>();
    deps.repo.loginWithPassword.mockReturnValue(pending.promise);
    await fill('anna@sad.ru', 'secret', deps);
    const button = screen.getByRole('button', { name: 'Войти' });
    fireEvent.click(button);
    fireEvent.click(button);
    // _submit puts the run off with nextTask, so both taps meet a button that is still enabled and
    // both ask for a run; the single call is asserted below, once the form is busy.
    expect(deps.repo.loginWithPassword).not.toHaveBeenCalled();
    await waitFor(() => expect(emailInput()).toBeDisabled());
    expect(deps.repo.loginWithPassword).toHaveBeenCalledTimes(1);
    // Settled inside act so that the updates after the refusal are finished before the test ends.
    await act(async () => pending.reject(new Error('refused')));
  });

  it('while signing in, inputs and buttons are disabled and the keyboard submit does nothing', async () => {
    const deps = fakeSignInDeps();
    const pending = deferred<typeof TOKENS>();
    deps.repo.loginWithPassword.mockReturnValue(pending.promise);
    await fill('anna@sad.ru', 'secret', deps);
    fireEvent.keyDown(passwordInput(), { key: 'Enter' });
    await waitFor(() => expect(emailInput()).toBeDisabled());
    expect(passwordInput()).toBeDisabled();
    // the title bar's arrow too: leaving mid-call would drop the answer
    // (plain elements: a role query over the whole screen is slow on a busy machine)
    for (const button of document.querySelectorAll('button')) expect(button).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // fireEvent delivers the key even to a disabled input, so it is the busy check in
    // onPasswordKey that prevents a second request.
    fireEvent.keyDown(passwordInput(), { key: 'Enter' });
    expect(deps.repo.loginWithPassword).toHaveBeenCalledTimes(1);
    // ended by a refusal: a success would open the hub, whose code is slow to load in a full run
    await act(async () => pending.reject(new Error('refused')));
  });
});

describe('PasswordLoginScreen, device sign-in', () => {
  // Either face or strong gives the Face ID label, whatever the device lock. With no kinds at all,
  // the device lock alone still offers the sign-in, by device code.
  it.each<[BiometricKind[], boolean, string]>([
    [['strong'], true, 'Войти по Face ID'],
    [['face'], false, 'Войти по Face ID'],
    [['fingerprint'], true, 'Войти по отпечатку'],
    [[], true, 'Войти по коду устройства'],
  ])('kinds %j, device lock %s: %j', async (kinds, supported, label) => {
    renderSignIn(<PasswordLoginScreen />, { deps: withDevice(kinds, supported) });
    expect(await screen.findByRole('button', { name: label })).toBeEnabled();
  });

  // Each row breaks one condition of the offer and leaves the others met. The last row swaps in a
  // fresh device whose probe throws, which checkDeviceSignIn turns into no offer.
  it.each([
    ['protection off', withDevice(['fingerprint'], true, { biometry: false, refreshToken: 'rt-1' })],
    ['no stored refresh token', withDevice(['fingerprint'], true, { biometry: true, refreshToken: '' })],
    ['a device that cannot confirm', withDevice([], false)],
    [
      'a failing device question',
      Object.assign(withDevice(['fingerprint'], true), {
        deviceAuth: Object.assign(new FakeDeviceAuth(), { probeError: new Error('x') }),
      }),
    ],
  ])('%s: no device sign-in', async (_name, deps) => {
    renderSignIn(<PasswordLoginScreen />, { deps });
    await screen.findByRole('button', { name: 'Забыли пароль?' });
    // The offer depends on several awaited answers; the empty act lets them arrive, so that the
    // button's absence is not just a check made too early.
    await act(async () => {});
    // The space after the preposition matters: the pattern covers the face, fingerprint and device
    // code labels but not the plain submit button.
    expect(screen.queryByRole('button', { name: /^Войти по / })).toBeNull();
  });

  it('renews the stored session after the device confirmed', async () => {
    const deps = withDevice(['fingerprint'], true);
    const { navigator } = renderSignIn(<PasswordLoginScreen />, { deps });
    const go = vi.spyOn(navigator, 'go');
    fireEvent.click(await screen.findByRole('button', { name: 'Войти по отпечатку' }));
    await waitFor(() => expect(go).toHaveBeenCalledWith('/home'));
    expect(deps.deviceAuth.prompts[0]).toEqual({
      reason: 'Подтвердите вход в Вердало',
      options: { useErrorDialogs: true, sticky: false, sensitiveTransaction: true, biometricOnly: false },
    });
    // rt-1 is the token withDevice stored; it is read only after the device has confirmed.
    expect(deps.repo.refresh).toHaveBeenCalledWith('rt-1');
    // The changed access token shows that the session keeps the renewed answer, not the tokens a
    // password sign-in would give.
    expect(deps.session.onLogin).toHaveBeenCalledWith({ ...TOKENS, accessToken: 'at-refreshed' });
  });

  // Both refusals read as an expired session. Other HTTP failures become the maintenance or the
  // connection text, here told apart by the 503 with its header, and an error that is not an
  // HttpFailure gets the biometric text.
  it.each([
    [
      'a refused refresh (401)',
      () =>
        new HttpFailure('badResponse', 'POST', '/v1/auth/refresh', { status: 401, headers: {}, data: {} }),
      'Сессия истекла — войдите по паролю',
    ],
    [
      'a refused refresh (403)',
      () =>
        new HttpFailure('badResponse', 'POST', '/v1/auth/refresh', { status: 403, headers: {}, data: {} }),
      'Сессия истекла — войдите по паролю',
    ],
    [
      'no connection',
      () => new HttpFailure('connectionError', 'POST', '/v1/auth/refresh'),
      'Не удалось связаться с сервером',
    ],
    [
      'the server in maintenance',
      () =>
        new HttpFailure('badResponse', 'POST', '/v1/auth/refresh', {
          status: 503,
          headers: { 'x-maintenance': '1' },
          data: {},
        }),
      MAINTENANCE_TEXT,
    ],
    ['a malformed answer', () => new TypeError('accessToken'), 'Не удалось войти по биометрии'],
  ])('%s: %j', async (_name, failure, notice) => {
    const deps = withDevice(['fingerprint'], true);
    deps.repo.refresh.mockRejectedValue(failure());
    renderSignIn(<PasswordLoginScreen />, { deps });
    fireEvent.click(await screen.findByRole('button', { name: 'Войти по отпечатку' }));
    expect(await screen.findByText(notice)).toBeInTheDocument();
    expect(deps.session.onLogin).not.toHaveBeenCalled();
  });

  it('a failing prompt: "Не удалось войти по биометрии"; a cancelled one: nothing', async () => {
    const deps = withDevice(['fingerprint'], true);
    // Outcomes are used up in order: the first prompt is answered with false, a cancel, and the
    // second throws.
    deps.deviceAuth.outcomes.push(false, new DeviceAuthError('LockedOut'));
    renderSignIn(<PasswordLoginScreen />, { deps });
    const button = await screen.findByRole('button', { name: 'Войти по отпечатку' });
    fireEvent.click(button);
    // The button is disabled while a sign-in runs, so the second tap has to wait until it is
    // enabled again.
    await waitFor(() => expect(button).toBeEnabled());
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(button);
    expect(await screen.findByText('Не удалось войти по биометрии')).toBeInTheDocument();
    // Neither ending reaches the server, as signInByDevice refreshes only after a confirmation.
    expect(deps.repo.refresh).not.toHaveBeenCalled();
  });

  it('the token gone since the screen opened: "Сессия не сохранена — войдите по паролю"', async () => {
    const deps = withDevice(['fingerprint'], true);
    renderSignIn(<PasswordLoginScreen />, { deps });
    const button = await screen.findByRole('button', { name: 'Войти по отпечатку' });
    // Removed after the button was offered: signInByDevice reads the token again instead of
    // relying on the earlier check, and so ends with no-session.
    deps.stored.refreshToken = undefined;
    fireEvent.click(button);
    expect(await screen.findByText('Сессия не сохранена — войдите по паролю')).toBeInTheDocument();
  });
});
