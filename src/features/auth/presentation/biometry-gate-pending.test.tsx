/*
 * Covers the time before the gate's own code has loaded, which is made endless here by a module
 * that never resolves. What decides then is the presumption made at the start: a start presumed
 * signed out shows the content at once, any other is covered. The lifecycle events and the session
 * state are driven by hand, and the cover is looked up after each step.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { preferencesStoreProvider, secureKeyStoreProvider } from '@/api/providers';
import { createProviderContainer } from '@/app/provider-container';
import { prodEnvConfig } from '@/core/config/env-config';
import { signedOutStartProvider } from '@/core/network/start-hint';
import {
  authSessionControllerProvider,
  authStateProvider,
} from '@/features/auth/data/auth-session-controller';
import { FakeAppLifecycle } from '@/platform/app-lifecycle/fake';
import { appLifecycleProvider } from '@/platform/app-lifecycle';
import { MemoryPreferencesStore } from '@/platform/preferences/fake';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { BiometryGate } from './biometry-gate';

// the gate's code never arrives: what shows is the cover kept until it does
vi.mock('./device-lock-setup', () => new Promise(() => {}));

/**
 * `presumedSignedOut` is set apart from the stored keys, as the gate has to choose its first frame
 * before the asynchronous key store can answer.
 */
function mount(presumedSignedOut: boolean, keys: Record<string, string>) {
  const store = createProviderContainer({ env: prodEnvConfig('http://127.0.0.1:9') });
  const lifecycle = new FakeAppLifecycle();
  store.set(secureKeyStoreProvider, new MemorySecureKeyStore(keys));
  store.set(preferencesStoreProvider, new MemoryPreferencesStore({ snt_install_marker_v1: '1' }));
  store.set(appLifecycleProvider, lifecycle);
  store.set(signedOutStartProvider, presumedSignedOut);
  render(
    <Provider store={store}>
      <BiometryGate>
        <p>Содержимое приложения</p>
      </BiometryGate>
    </Provider>,
  );
  return { store, lifecycle };
}

/**
 * Looks for the element itself, whether visible or not, so a false result means that no cover is
 * rendered at all.
 */
const covered = () => screen.queryByTestId('device-lock') !== null;

describe('BiometryGate before its code is there', () => {
  it('shows a start presumed signed out at once, and covers a sign-in sent to the background', async () => {
    const { store, lifecycle } = mount(true, {});
    // Checked right after the render without waiting, so a cover flashing up in the first frame
    // would fail here.
    expect(covered()).toBe(false);
    expect(screen.getByText('Содержимое приложения')).toBeVisible();
    // Lets the start finish signed out first, so that the sign-in below is a separate step and
    // does not race with it.
    await waitFor(() => expect(store.get(authStateProvider).status).toBe('unauthenticated'));
    await act(() =>
      store
        .get(authSessionControllerProvider)
        .onLogin({ accessToken: 'at', accessTokenTtl: 900, refreshToken: '' }),
    );
    expect(covered()).toBe(false);
    // From here a session exists, so its content must not show in the background, even though the
    // gate's code is still pending.
    act(() => lifecycle.emit('inactive', 'hidden'));
    expect(covered()).toBe(true);
    // Returning takes this cover away again; with the gate's code not there, no prompt could do
    // so.
    act(() => lifecycle.emit('resumed'));
    expect(covered()).toBe(false);
  });

  it('covers a start that may resume a session, and the resumed session itself', async () => {
    const { store } = mount(false, {
      snt_biometry: '1',
      snt_at: 'at-stored',
      snt_at_exp: String(Date.now() + 600_000),
    });
    expect(covered()).toBe(true);
    await waitFor(() => expect(store.get(authStateProvider).status).toBe('authenticated'));
    // Being authenticated does not lift the cover: the resumed session has not been confirmed on
    // the device, and the code that would ask is still pending.
    expect(covered()).toBe(true);
  });
});
