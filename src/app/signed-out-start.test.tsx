/*
 * Checks what a start at '/' shows while the key store has not answered yet. The tests go through
 * `start`, which fills in-memory stores, settles the signed-out hint, builds the router and
 * renders. A test then looks at the route and the cover, releases the held key store and looks
 * again. The preferences alone pick the first screen; what the key store holds can only confirm or
 * correct it afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { preferencesStoreProvider, secureKeyStoreProvider } from '@/api/providers';
import { prodEnvConfig } from '@/core/config/env-config';
import { INSTALL_MARKER_KEY } from '@/core/network/auth-storage';
import {
  presumeSignedOutStart,
  SIGNED_OUT_START_KEY,
  signedOutStartProvider,
} from '@/core/network/start-hint';
import { ensureRouter } from '@/core/router/app-router';
import { memoryHistory } from '@/core/router/history';
import { appLifecycleProvider } from '@/platform/app-lifecycle';
import { FakeAppLifecycle } from '@/platform/app-lifecycle/fake';
import { biometryAuthProvider } from '@/platform/device-auth';
import { FakeDeviceAuth } from '@/platform/device-auth/fake';
import { MemoryPreferencesStore } from '@/platform/preferences/fake';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { createProviderContainer } from './provider-container';
import { VerdaloApp } from './verdalo-app';

/** A key store whose reads wait until the test lets them through, as a slow first open would. */
class HeldKeyStore extends MemorySecureKeyStore {
  /**
   * Must stay declared above `_held`, whose initialiser assigns it at once: with standard class
   * fields, a declaration further down would set it back to undefined.
   */
  private _release!: () => void;
  private readonly _held = new Promise<void>((resolve) => (this._release = resolve));
  release(): void {
    this._release();
  }
  override async read(key: string): Promise<string | undefined> {
    // All reads wait on this one promise, so a single `release` lets every pending read through,
    // and later reads no longer wait.
    await this._held;
    return super.read(key);
  }
}

/**
 * The expiry lies ten minutes (600,000 ms) after this module loads, so it is still ahead when the
 * last test, with its wait of up to 8 s, reads it.
 */
const RESUMABLE = {
  snt_biometry: '1',
  snt_at: 'at-stored',
  snt_at_exp: String(Date.now() + 600_000),
  snt_active_tenant: 'tenant-1',
};

async function start(preferences: Record<string, string>, keys: Record<string, string>) {
  const store = createProviderContainer({ env: prodEnvConfig('http://127.0.0.1:9') });
  const prefs = new MemoryPreferencesStore(preferences);
  const keyStore = new HeldKeyStore(keys);
  const device = new FakeDeviceAuth({ kinds: ['fingerprint'], deviceSupported: true });
  // Handed to the test so that it decides when the device prompt ends; until it is called, the
  // lock's question stays open.
  let confirm!: (ok: boolean) => void;
  device.defaultOutcome = new Promise<boolean>((resolve) => (confirm = resolve));
  // The fakes go in before the router is built, because building it starts the session restore,
  // which would otherwise meet the real stores.
  store.set(preferencesStoreProvider, prefs);
  store.set(secureKeyStoreProvider, keyStore);
  store.set(biometryAuthProvider, device);
  store.set(appLifecycleProvider, new FakeAppLifecycle());
  // as the start-up does it: the hint first, then the router, then the first render
  store.set(signedOutStartProvider, await presumeSignedOutStart(prefs));
  const navigator = ensureRouter(store, { history: memoryHistory(['/']) });
  render(
    <Provider store={store}>
      <VerdaloApp readDeviceTextScale={() => 1} />
    </Provider>,
  );
  return { navigator, keyStore, prefs, confirm };
}

const cover = () => screen.queryByTestId('device-lock');
const signInStart = () => screen.queryByText('Выберите способ входа');

describe('a start presumed signed out', () => {
  it.each([
    ['the first run after an installation', {}],
    ['protection last seen off', { [INSTALL_MARKER_KEY]: '1', [SIGNED_OUT_START_KEY]: '1' }],
  ])('%s shows sign-in before the key store answers', async (_, preferences) => {
    const { navigator, keyStore } = await start(preferences, {});
    expect(navigator.location).toBe('/login');
    expect(signInStart()).toBeVisible();
    expect(cover()).toBeNull();
    await act(async () => keyStore.release());
    // Without this wait the two checks below could pass before the restore had read anything, and
    // would not show that sign-in stays after the answer.
    await waitFor(() => expect(keyStore.log).toContain('read snt_biometry'));
    expect(navigator.location).toBe('/login');
    expect(signInStart()).toBeVisible();
  });

  it('with protection on, waits for the key store behind the cover', async () => {
    // Installed before but with no signed-out hint, so nothing is presumed: the route stays '/'
    // until the empty key store sends the restore to sign-in.
    const { navigator, keyStore } = await start({ [INSTALL_MARKER_KEY]: '1' }, {});
    expect(navigator.location).toBe('/');
    expect(cover()).toBeInTheDocument();
    await act(async () => keyStore.release());
    await waitFor(() => expect(navigator.location).toBe('/login'));
    expect(cover()).toBeNull();
    expect(signInStart()).toBeVisible();
  });

  it('a session that turns out to be resumed goes behind the lock before any of it shows', async () => {
    const prefs = { [INSTALL_MARKER_KEY]: '1', [SIGNED_OUT_START_KEY]: '1' };
    const { navigator, keyStore, confirm, prefs: stored } = await start(prefs, RESUMABLE);
    expect(signInStart()).toBeVisible();
    // whatever the hub shows must never be visible before the lock opens
    let confirmed = false;
    const shownWhileLocked: string[] = [];
    // Runs after each batch of DOM changes, so even a brief flash of the hub is caught; attributes
    // are watched because taking `hidden` off adds no node.
    const observer = new MutationObserver(() => {
      const hub = screen.queryByRole('heading', { name: 'Вердало', level: 1, hidden: true });
      if (hub && !hub.closest('[hidden]') && !confirmed) shownWhileLocked.push(navigator.location);
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    await act(async () => keyStore.release());
    // the tenant check asks the server first (none here), then the session resumes
    expect(await screen.findByRole('heading', { name: 'Проверка…' }, { timeout: 8000 })).toBeVisible();
    expect(navigator.location).toBe('/home');
    expect(
      (await screen.findByRole('heading', { name: 'Вердало', level: 1, hidden: true })).closest('[hidden]'),
    ).not.toBeNull();
    // Set before the prompt is answered, or the rightful unlocking would be recorded as a leak.
    confirmed = true;
    await act(async () => confirm(true));
    // Asked without `hidden: true`, so the heading is found only once it is out of the hidden
    // part.
    expect(await screen.findByRole('heading', { name: 'Вердало', level: 1 })).toBeVisible();
    observer.disconnect();
    expect(shownWhileLocked).toEqual([]);
    // the switch was seen on: the next start waits for the key store
    expect(stored.values.has(SIGNED_OUT_START_KEY)).toBe(false);
  });
});
