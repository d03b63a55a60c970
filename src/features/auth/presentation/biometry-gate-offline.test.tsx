/*
 * Renders the gate over a stored, protected session while the import of the lock view fails, as it
 * does when a device is offline. The failure must not uncover the application: the content stays
 * mounted but hidden, and a message with a retry button takes the place of the lock.
 */
import { render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { preferencesStoreProvider, secureKeyStoreProvider } from '@/api/providers';
import { createProviderContainer } from '@/app/provider-container';
import { prodEnvConfig } from '@/core/config/env-config';
import { CODE_LOAD_FAILED_TEXT } from '@/core/router/screen-error-boundary';
import { FakeAppLifecycle } from '@/platform/app-lifecycle/fake';
import { appLifecycleProvider } from '@/platform/app-lifecycle';
import { biometryAuthProvider } from '@/platform/device-auth';
import { FakeDeviceAuth } from '@/platform/device-auth/fake';
import { MemoryPreferencesStore } from '@/platform/preferences/fake';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { BiometryGate } from './biometry-gate';

// the lock view's code never arrives
vi.mock('./lock-view', () => {
  // Throwing in the factory makes the import of the view reject, with the kind of error a browser
  // gives for a chunk it can't fetch.
  throw new TypeError('Failed to fetch dynamically imported module: /assets/lock-view.js');
});

describe('the device lock without its view', () => {
  it('keeps the application covered and offers to load the view again', async () => {
    // React reports errors caught by a boundary to `console.error`; the expected one would clutter
    // the test output.
    const silence = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = createProviderContainer({ env: prodEnvConfig('http://127.0.0.1:9') });
    store.set(
      secureKeyStoreProvider,
      new MemorySecureKeyStore({ snt_biometry: '1', snt_at: 'at', snt_at_exp: String(Date.now() + 600_000) }),
    );
    store.set(preferencesStoreProvider, new MemoryPreferencesStore({ snt_install_marker_v1: '1' }));
    const device = new FakeDeviceAuth({ kinds: ['fingerprint'], deviceSupported: true });
    // The prompt never answers, so nothing can unlock the gate and whatever is shown comes from
    // the failed load.
    device.defaultOutcome = new Promise<boolean>(() => {});
    store.set(biometryAuthProvider, device);
    store.set(appLifecycleProvider, new FakeAppLifecycle());
    render(
      <Provider store={store}>
        <BiometryGate>
          <p>Содержимое приложения</p>
        </BiometryGate>
      </Provider>,
    );
    // The session start and the failed import come first, which may take longer than the default
    // wait of one second.
    expect(await screen.findByText(CODE_LOAD_FAILED_TEXT, undefined, { timeout: 8000 })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeVisible();
    // `getByText` throws when the element is absent, so this proves that the content is in the
    // document and hidden.
    expect(screen.getByText('Содержимое приложения')).not.toBeVisible();
    silence.mockRestore();
  });
});
