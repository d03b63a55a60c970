// @vitest-environment node
import { createStore } from 'jotai';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  authHooksProvider,
  preferencesStoreProvider,
  secureKeyStoreProvider,
  tokenCacheProvider,
} from '@/api/providers';
import { devEnvConfig, envProvider } from '@/core/config/env-config';
import { AuthKeys, INSTALL_MARKER_KEY } from '@/core/network/auth-storage';
import { cookieHeaderRefreshTransport } from '@/core/network/refresh-token-transport';
import { activeTenantProvider } from '@/features/tenants';
import { MemoryPreferencesStore } from '@/platform/preferences/fake';
import { ACTIVE_PLOT_KEY, CABINET_VIEW_KEY, UI_MODE_KEY } from '@/core/settings/stored-choices';
import { THEME_MODE_KEY } from '@/core/settings/theme-mode-controller';
import { NUDGE_LAST_SHOWN_KEY } from '@/features/auth/services/protection';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { refreshTokenTransportProvider } from '@/api/providers';
import { startStubServer, type StubServer } from '../../../../stub/server';
import { SEED } from '../../../../stub/state';
import { lunarReminderSwitchProvider } from '@/features/lunar-calendar';
import { authStateProvider, lunarReminderSwitchSlot, type AuthState } from './auth-session-controller';

/**
 * One server and its state are shared by the tests below; each issues its own tokens through
 * `storedSession`.
 */
let stub: StubServer;
beforeAll(async () => {
  stub = await startStubServer({ quiet: true });
});
afterAll(async () => {
  await stub.close();
});

/** A container over the stub server with the given key store contents, already past its first run. */
async function container(keys: Record<string, string>) {
  const store = createStore();
  const keyStore = new MemorySecureKeyStore(keys);
  const preferences = new MemoryPreferencesStore();
  // Without the marker the start would count as the first run of a fresh installation, and the
  // purge would wipe the seeded keys before the session is read.
  await preferences.set(INSTALL_MARKER_KEY, '1');
  // The providers are replaced before anything reads the session, because the first read of the
  // auth state is what starts it.
  store.set(envProvider, devEnvConfig(stub.url));
  store.set(secureKeyStoreProvider, keyStore);
  store.set(preferencesStoreProvider, preferences);
  store.set(refreshTokenTransportProvider, cookieHeaderRefreshTransport);
  store.set(lunarReminderSwitchSlot, lunarReminderSwitchProvider);
  return { store, keyStore, preferences };
}

/**
 * Resolves with the first state other than "loading". The subscription stays for the life of the
 * store, which is harmless to the result: a promise ignores every `resolve` after the first.
 */
function settled(store: ReturnType<typeof createStore>): Promise<AuthState> {
  return new Promise((resolve) => {
    const check = () => {
      const state = store.get(authStateProvider);
      if (state.status !== 'loading') resolve(state);
    };
    // Subscribes first and then checks by hand, since a subscription reports later changes but not
    // the present value. A state that had already settled would otherwise leave the promise
    // pending.
    store.sub(authStateProvider, check);
    check();
  });
}

function storedSession(userId: string, tenantId: string): Record<string, string> {
  // The tokens come from the stub's own state, so the server recognises them when the restored
  // session makes its requests.
  const { accessToken, refreshToken } = stub.state.issueTokens(userId);
  // The expiry lies 600,000 ms, ten minutes, ahead, so the access token is still current at the
  // start. The protection switch is "1" because a stored session is restored under protection.
  return {
    [AuthKeys.accessToken]: accessToken,
    [AuthKeys.accessTokenExpiry]: String(Date.now() + 600_000),
    [AuthKeys.refreshToken]: refreshToken,
    [AuthKeys.biometry]: '1',
    [AuthKeys.activeTenant]: tenantId,
  };
}

describe('session providers against the stub server', () => {
  it('start loading, then resume the stored session of a member in the stored tenant', async () => {
    const { store } = await container(storedSession(SEED.users.member.id, SEED.otherTenantId));
    // Read in the same turn as the start, before any asynchronous key store read can finish, so
    // "loading" is certain here.
    expect(store.get(authStateProvider).status).toBe('loading');
    const state = await settled(store);
    expect(state.status).toBe('authenticated');
    // The tenant is held twice: in the provider that the application reads and in the cache that
    // requests take it from. Both have to agree, or requests would go out for another tenant than
    // the one shown.
    expect(store.get(activeTenantProvider)).toBe(SEED.otherTenantId);
    expect(store.get(tokenCacheProvider).tenantId).toBe(SEED.otherTenantId);
  });

  it('drop a stored tenant that the signed-in user does not belong to', async () => {
    // The chair's tenant, left on the device, while the newcomer's session is restored.
    const { store, keyStore } = await container(storedSession(SEED.users.newcomer.id, SEED.tenantId));
    const state = await settled(store);
    expect(state.status).toBe('authenticated');
    // The selection must vanish from the provider, the request cache and the key store. Were it
    // left in the key store, the next start would restore it again.
    expect(store.get(activeTenantProvider)).toBeUndefined();
    expect(store.get(tokenCacheProvider).tenantId).toBeUndefined();
    expect(keyStore.values.has(AuthKeys.activeTenant)).toBe(false);
  });

  it('log out through the HTTP client hook: signed out, store wiped but the protection switch', async () => {
    const { store, keyStore } = await container(storedSession(SEED.users.member.id, SEED.tenantId));
    await settled(store);
    // Goes through the hook rather than the session controller, so the wiring between the HTTP
    // client's hooks and the session is covered as well.
    await store.get(authHooksProvider).logout();
    expect(store.get(authStateProvider).status).toBe('unauthenticated');
    expect(store.get(activeTenantProvider)).toBeUndefined();
    // Compares the full list of keys, so a token, expiry or tenant left behind fails the test, and
    // so does a lost protection switch.
    expect([...keyStore.values.keys()]).toEqual([AuthKeys.biometry]);
  });

  it('log out forgetting the account’s cabinet views and active plot; theme, interface mode and device settings stay', async () => {
    const { store, preferences } = await container(storedSession(SEED.users.chair.id, SEED.tenantId));
    // Serves both as the seed and as the expected remainder. The install marker is listed although
    // `container` has set it, because the comparison at the end covers the whole store.
    const device = {
      [INSTALL_MARKER_KEY]: '1',
      [THEME_MODE_KEY]: 'dark',
      [UI_MODE_KEY]: 'full',
      [NUDGE_LAST_SHOWN_KEY]: '2026-04-01',
    };
    for (const [key, value] of Object.entries(device)) await preferences.set(key, value);
    // These two belong to the account and are missing from `device`, so the final comparison fails
    // if either survives the logout.
    await preferences.set(CABINET_VIEW_KEY, JSON.stringify({ [SEED.tenantId]: 'member' }));
    await preferences.set(ACTIVE_PLOT_KEY, 'plot-7');
    // Logging out waits for the start to settle, so it ends a running session and not one still
    // being restored.
    await settled(store);
    await store.get(authHooksProvider).logout();
    expect(Object.fromEntries(preferences.values)).toEqual(device);
  });
});
