/*
 * Runs the whole gate, with its lock view, over a fake device, fake lifecycle and in-memory
 * stores. Two helpers set the scene: one mounts a stored session that has to be unlocked, the
 * other signs in during the run and places a dialog, the consent screen and the notices inside the
 * gate. The tests then follow the lock through going to the background, confirming, failing and
 * retrying, and a device without any lock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { preferencesStoreProvider, secureKeyStoreProvider } from '@/api/providers';
import { createProviderContainer } from '@/app/provider-container';
import { prodEnvConfig } from '@/core/config/env-config';
import { authStateProvider } from '@/features/auth/data/auth-session-controller';
import { FakeAppLifecycle } from '@/platform/app-lifecycle/fake';
import { appLifecycleProvider } from '@/platform/app-lifecycle';
import { biometryAuthProvider } from '@/platform/device-auth';
import { DeviceAuthError } from '@/platform/device-auth/device-auth';
import { FakeDeviceAuth } from '@/platform/device-auth/fake';
import { MemoryPreferencesStore } from '@/platform/preferences/fake';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { Dialog, ThemeProvider } from '@mui/material';
import { buildWarmHouseTheme } from '@/core/router/theme';
import { SnackBarHost } from '@/core/widgets/snack-bar';
import { snackBarProvider } from '@/core/widgets/snack-bar-controller';
import { consentGateProvider } from '@/features/consent';
import { ConsentGateHost } from '@/features/consent';
import { BiometryGate } from './biometry-gate';

/** A stored session with protection on, as a cold start finds it. */
function mountResumed(device: FakeDeviceAuth) {
  const store = createProviderContainer({ env: prodEnvConfig('http://127.0.0.1:9') });
  // The switch, a token and an expiry ten minutes ahead together make the start resume the
  // session, which is what brings up the lock.
  const keys = new MemorySecureKeyStore({
    snt_biometry: '1',
    snt_at: 'at-stored',
    snt_at_exp: String(Date.now() + 600_000),
  });
  // All replacements are made before `render`, since mounting the gate starts the session and
  // reads them.
  store.set(secureKeyStoreProvider, keys);
  store.set(preferencesStoreProvider, new MemoryPreferencesStore({ snt_install_marker_v1: '1' }));
  store.set(biometryAuthProvider, device);
  store.set(appLifecycleProvider, new FakeAppLifecycle());
  render(
    <Provider store={store}>
      <BiometryGate>
        <p>Содержимое приложения</p>
      </BiometryGate>
    </Provider>,
  );
  return { store, keys };
}

/** A session signed in this run with protection on, the root view's hosts inside the gate. */
async function mountSignedInWithHosts() {
  const store = createProviderContainer({ env: prodEnvConfig('http://127.0.0.1:9') });
  // Holds the protection switch but no token: nothing can be resumed, yet the later sign-in is a
  // protected one.
  const keys = new MemorySecureKeyStore({ snt_biometry: '1' });
  const lifecycle = new FakeAppLifecycle();
  const device = new FakeDeviceAuth({ kinds: ['fingerprint'], deviceSupported: true });
  device.defaultOutcome = new Promise<boolean>(() => {}); // the lock's prompt stays open
  store.set(secureKeyStoreProvider, keys);
  store.set(preferencesStoreProvider, new MemoryPreferencesStore({ snt_install_marker_v1: '1' }));
  store.set(biometryAuthProvider, device);
  store.set(appLifecycleProvider, lifecycle);
  render(
    <Provider store={store}>
      <BiometryGate>
        <ThemeProvider theme={buildWarmHouseTheme('light')}>
          <Dialog open>
            <input aria-label="Поле диалога" autoFocus />
          </Dialog>
          <ConsentGateHost />
          <SnackBarHost />
        </ThemeProvider>
      </BiometryGate>
    </Provider>,
  );
  // no stored session: the start ends signed out, then a sign-in
  await waitFor(() => expect(store.get(authStateProvider).status).toBe('unauthenticated'));
  // Yields the same module instance as the static import of `authStateProvider` above, so the
  // controller changes the very state the test watches.
  const { authSessionControllerProvider } = await import('@/features/auth/data/auth-session-controller');
  // `act` waits for the login and applies the state updates it causes before the helper returns.
  await act(() =>
    store
      .get(authSessionControllerProvider)
      .onLogin({ accessToken: 'at', accessTokenTtl: 900, refreshToken: '' }),
  );
  return { store, lifecycle, device };
}

describe('BiometryGate', () => {
  it('going to the background covers dialogs, the consent screen and notices too', async () => {
    // The sign-in happened in this run, so the gate is open at first and the dialog can be seen.
    const { store, lifecycle } = await mountSignedInWithHosts();
    expect(await screen.findByLabelText('Поле диалога')).toBeVisible();
    // the consent screen and notices show while the lock is open
    void store.get(consentGateProvider).open({ required: ['privacy_policy'], requiredVersions: {} });
    expect(await screen.findByText('Завершение регистрации')).toBeVisible();
    // The events are sent in the order in which an application passes to the background.
    act(() => lifecycle.emit('inactive', 'hidden', 'paused'));
    // Shown after the cover is up, to prove that a notice arriving in the background stays hidden
    // too.
    act(() => store.get(snackBarProvider).show('Сохранено'));
    // Lets pending promises and effects finish. Without it the checks for absent text could pass
    // just because the notice had not been rendered yet.
    await act(async () => {});
    expect(screen.getByTestId('device-lock')).toBeVisible();
    // The dialog is rendered in a portal, outside the gate's own element, so hiding that element
    // alone would leave it visible. It stays mounted, unlike the consent screen and the notice,
    // which are taken out of the document.
    expect(screen.getByLabelText('Поле диалога')).not.toBeVisible();
    expect(screen.queryByText('Завершение регистрации')).toBeNull();
    expect(screen.queryByText('Сохранено')).toBeNull();
    // back after the grace: the lock closes over all of it
    act(() => lifecycle.emit('resumed'));
    // The prompt in this setup never answers, so the lock remains in its checking state for the
    // assertions that follow.
    expect(await screen.findByRole('heading', { name: 'Проверка…' })).toBeVisible();
    expect(screen.getByLabelText('Поле диалога')).not.toBeVisible();
    expect(screen.queryByText('Завершение регистрации')).toBeNull();
    expect(screen.queryByText('Сохранено')).toBeNull();
  });

  it('a resumed session stays hidden behind the lock from the first frame until confirmed', async () => {
    const device = new FakeDeviceAuth({ kinds: ['fingerprint'], deviceSupported: true });
    // The `!` is sound because a promise runs its executor at once: `confirm` is assigned before
    // the gate is mounted.
    let confirm!: (ok: boolean) => void;
    device.defaultOutcome = new Promise<boolean>((resolve) => (confirm = resolve));
    mountResumed(device);
    // Checked without waiting, so it holds for the first frame, before the key store has been
    // read.
    expect(screen.getByText('Содержимое приложения')).not.toBeVisible();
    // the resumed session first checks its tenant, which loads the HTTP code: slow on a busy machine
    expect(await screen.findByRole('heading', { name: 'Проверка…' }, { timeout: 8000 })).toBeVisible();
    // While the prompt is open there must be no way to carry on without it.
    expect(screen.queryByRole('button', { name: 'Продолжить без биометрии' })).toBeNull();
    expect(screen.getByText('Содержимое приложения')).not.toBeVisible();
    // Answering the open prompt is the one thing that changes here, so the content showing
    // afterwards is due to it.
    await act(async () => confirm(true));
    await waitFor(() => expect(screen.getByText('Содержимое приложения')).toBeVisible());
  });

  it('a failed prompt shows its reason; a tap prompts again', async () => {
    const device = new FakeDeviceAuth({ kinds: ['fingerprint'], deviceSupported: true });
    // The outcomes are used up in order: the first prompt fails with "LockedOut", the second
    // succeeds.
    device.outcomes.push(new DeviceAuthError('LockedOut'), true);
    mountResumed(device);
    expect(await screen.findByText('Слишком много попыток — попробуйте через минуту')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Приложение заблокировано' })).toBeVisible();
    expect(screen.getByText('Защита выключится — следующий вход по логину и паролю')).toBeVisible();
    // The click lands on the heading and not on a button, so a tap on the lock's text is enough to
    // prompt again.
    fireEvent.click(screen.getByRole('heading', { name: 'Приложение заблокировано' }));
    await waitFor(() => expect(screen.getByText('Содержимое приложения')).toBeVisible());
    // One prompt came by itself and one from the tap; a third would mean that the lock had also
    // retried on its own.
    expect(device.prompts).toHaveLength(2);
  });

  it('no device lock: "Понятно" removes the switch and ends the session instead of opening it', async () => {
    // With no arguments the fake device has neither a biometric kind nor a device lock, so the
    // stored switch asks for something this device can't do.
    const { store, keys } = mountResumed(new FakeDeviceAuth());
    expect(await screen.findByRole('heading', { name: 'Защита недоступна' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Понятно' }));
    // The session must end, not open: the content behind was never confirmed. It becomes visible
    // only as that of a signed-out application.
    await waitFor(() => expect(store.get(authStateProvider).status).toBe('unauthenticated'));
    await waitFor(() => expect(screen.getByText('Содержимое приложения')).toBeVisible());
    // Both keys have to go. A switch left behind would keep asking for a lock the device lacks,
    // and a token left behind would still hold the session that was just ended.
    expect(keys.values.has('snt_biometry')).toBe(false);
    expect(keys.values.has('snt_at')).toBe(false);
  });
});
