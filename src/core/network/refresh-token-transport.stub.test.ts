// @vitest-environment jsdom
// @vitest-environment-options { "url": "http://127.0.0.1:5173/" }
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SEED } from '../../../stub/state';
import { startStubServer, type StubServer } from '../../../stub/server';
import { devEnvConfig } from '@/core/config/env-config';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { AuthHooks } from './auth-interceptor';
import { AuthStorage } from './auth-storage';
import { buildHttpClient, engineHttpAdapter, postLogout } from './http-client';
import { browserCookieStoreRefreshTransport, refreshCookieFromSetCookie } from './refresh-token-transport';
import { TokenCache } from './token-cache';

let stub: StubServer;
// One stub server serves the whole file; its address is known only after it has started, so
// clients are built inside the tests.
beforeAll(async () => {
  stub = await startStubServer({ quiet: true });
});
afterAll(async () => {
  await stub.close();
});

describe('browser refresh transport: the cookie store carries "snt_rt"', () => {
  it('refreshes with the cookie alone, never holds the token, and logout clears the cookie', async () => {
    const { refreshToken } = stub.state.issueTokens(SEED.users.member.id);
    // What a sign-in answer leaves in the browser's cookie store.
    document.cookie = `snt_rt=${refreshToken}; path=/v1/auth`;
    const store = new MemorySecureKeyStore();
    const tokenCache = new TokenCache();
    // The stub never issued this access token, so `/v1/auth/me` can succeed only after a refresh,
    // which has nothing but the cookie to present.
    tokenCache.accessToken = 'at_stale';
    const hooks = new AuthHooks();
    const logout = vi.fn(async () => {});
    hooks.install({ logout });
    const http = buildHttpClient({
      env: devEnvConfig(stub.url),
      tokenCache,
      secureKeyStore: store,
      authStorage: new AuthStorage(store),
      hooks,
      platformAdapter: engineHttpAdapter(),
      refreshTransport: browserCookieStoreRefreshTransport,
    });

    const me = await http.get('/v1/auth/me');
    expect((me.data as { id: string }).id).toBe(SEED.users.member.id);
    expect(logout).not.toHaveBeenCalled();
    // With `appHoldsToken` false the key store must stay without the token even though a refresh
    // has just taken place.
    expect(store.values.has('snt_rt')).toBe(false);
    // The presented token was rotated: the old one no longer works.
    expect(stub.state.rotateRefresh(refreshToken)).toBeUndefined();

    tokenCache.endSession();
    // The app has no refresh token to hand over, hence undefined: the browser's cookie store
    // supplies the cookie, and the answer clears it there.
    await postLogout(http, browserCookieStoreRefreshTransport, undefined);
    // A stale token is put back so that the next request needs a refresh again. With the cookie
    // gone that refresh cannot succeed, so the 401 reaches the caller and the logout hook runs.
    tokenCache.accessToken = 'at_stale';
    await expect(http.get('/v1/auth/me')).rejects.toMatchObject({ status: 401 });
    expect(logout).toHaveBeenCalled();
  });
});

describe('refreshCookieFromSetCookie', () => {
  // The first matching piece wins, so 'later' is ignored. `snt_rt=; Max-Age=0` splits at the
  // semicolon into `snt_rt=`, and cutting its 7 characters leaves '', which means cleared, while
  // undefined means the cookie was not mentioned.
  it.each<[unknown, string | undefined]>([
    [['a=1; Path=/', 'snt_rt=tok; Path=/v1/auth; HttpOnly', 'snt_rt=later'], 'tok'],
    [['snt_rt=; Max-Age=0'], ''],
    [['other=1'], undefined],
    [[], undefined],
    [undefined, undefined],
  ])('%o gives %o', (header, value) => {
    expect(refreshCookieFromSetCookie(header)).toBe(value);
  });
});
