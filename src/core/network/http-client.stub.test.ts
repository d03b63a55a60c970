// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import net from 'node:net';
import type { AxiosAdapter } from 'axios';
import { SEED } from '../../../stub/state';
import { startStubServer, type StubServer } from '../../../stub/server';
import { devEnvConfig } from '@/core/config/env-config';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { AuthHooks } from './auth-interceptor';
import { AuthStorage } from './auth-storage';
import { describeApiError, isMaintenanceError, MAINTENANCE_TEXT } from './describe-api-error';
import { HttpFailure } from './http-failure';
import { buildHttpClient, engineHttpAdapter, postLogout } from './http-client';
import { cookieHeaderRefreshTransport } from './refresh-token-transport';
import { TokenCache } from './token-cache';

/**
 * One server serves all tests that need it, and its state is reset before each, so a test must
 * issue its tokens and set its switches itself.
 */
let stub: StubServer;
beforeAll(async () => {
  stub = await startStubServer({ quiet: true });
});
afterAll(async () => {
  await stub.close();
});
beforeEach(() => stub.state.reset());

/** The device set-up (cookies visible) over Node's HTTP stack, signed in with a stale token. */
function deviceClient() {
  // The refresh token is one the stub issued, while the access token below is not, so the first
  // authorised request is refused and a refresh can succeed.
  const { refreshToken } = stub.state.issueTokens(SEED.users.member.id);
  const store = new MemorySecureKeyStore({ snt_rt: refreshToken });
  const tokenCache = new TokenCache();
  tokenCache.accessToken = 'at_stale';
  const sent: string[] = [];
  const engine = engineHttpAdapter();
  // Holds the refresh answer until `holdRefreshUntil` requests have been refused, so that they
  // fail together while the refresh is pending.
  let refused = 0;
  // Zero means the refresh is not held; a test that wants it held must set the number before
  // sending its requests.
  let holdRefreshUntil = 0;
  let wake = () => {};
  // Used as the platform adapter, it sits under both the main client and the retry client, so
  // `sent` lists first attempts and retries alike.
  const counting: AxiosAdapter = async (config) => {
    sent.push(`${config.method?.toUpperCase()} ${config.url}`);
    // Each refusal wakes the loop, which checks the count again and waits on a new promise if it
    // is still too low.
    if (config.url === '/v1/auth/refresh')
      while (refused < holdRefreshUntil) await new Promise<void>((r) => (wake = r));
    try {
      return await engine(config);
    } catch (e) {
      // The engine rejects on an error status as well as on a lost connection, so a 401 or 403
      // counts here.
      refused++;
      wake();
      throw e;
    }
  };
  const hooks = new AuthHooks();
  const logout = vi.fn(async () => tokenCache.endSession());
  hooks.install({ logout });
  // No DNS-over-HTTPS connector is given, so the unavailable one is used and a failed connection
  // stays failed.
  const http = buildHttpClient({
    env: devEnvConfig(stub.url),
    tokenCache,
    secureKeyStore: store,
    authStorage: new AuthStorage(store),
    hooks,
    platformAdapter: counting,
    refreshTransport: cookieHeaderRefreshTransport,
  });
  const holdRefresh = (n: number) => (holdRefreshUntil = n);
  // A function, because returning the number itself would fix it at 0 in the result.
  const refusals = () => refused;
  return { http, store, tokenCache, sent, logout, refreshToken, hooks, holdRefresh, refusals };
}

describe('shared client without a server', () => {
  it('a refused connection reads as a connection error', async () => {
    // A loopback port that was just free: nothing listens there.
    const probe = net.createServer();
    // Port 0 lets the system choose a free port, known only once listening has begun. The probe
    // must be fully closed before the client uses the port, or the connection would be accepted.
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    const { port } = probe.address() as net.AddressInfo;
    await new Promise<void>((r) => probe.close(() => r()));
    const store = new MemorySecureKeyStore();
    const http = buildHttpClient({
      env: devEnvConfig(`http://127.0.0.1:${port}`),
      tokenCache: new TokenCache(),
      secureKeyStore: store,
      authStorage: new AuthStorage(store),
      hooks: new AuthHooks(),
      platformAdapter: engineHttpAdapter(),
      refreshTransport: cookieHeaderRefreshTransport,
    });
    const failure = await http.get('/v1/features').catch((e: unknown) => e);
    // No response means no status, so `describeApiError` takes its no-connection branch and shows
    // the kind.
    expect(failure).toMatchObject({ kind: 'connectionError', status: undefined });
    expect(describeApiError(failure)).toBe('нет связи (connectionError)');
  });
});

describe('shared client against the stub server (device cookie transport)', () => {
  it('five concurrent 401s give exactly one refresh and five retries', async () => {
    const c = deviceClient();
    c.holdRefresh(5);
    const answers = await Promise.all([1, 2, 3, 4, 5].map(() => c.http.get('/v1/auth/me')));
    expect(answers.map((a) => (a.data as { id: string }).id)).toEqual(Array(5).fill(SEED.users.member.id));
    expect(c.sent.filter((s) => s === 'POST /v1/auth/refresh')).toHaveLength(1);
    // Five refused first attempts plus five retries.
    expect(c.sent.filter((s) => s === 'GET /v1/auth/me')).toHaveLength(10);
    expect(c.tokenCache.accessToken).toMatch(/^at_/);
    // The new refresh token may reach the store after the answers have come back, so the test
    // waits for it.
    await vi.waitFor(() => expect(c.store.values.get('snt_rt')).not.toBe(c.refreshToken));
    expect(c.store.values.get('snt_rt')).toMatch(/^rt_/);
    expect(c.logout).not.toHaveBeenCalled();
  });

  it('a revoked refresh token makes the refresh path answer 401: the user is signed out', async () => {
    const c = deviceClient();
    stub.state.revokeRefresh(c.refreshToken);
    const failure = (await c.http.get('/v1/auth/me').catch((e: unknown) => e)) as HttpFailure;
    expect(failure.status).toBe(401);
    // The caller gets the failure of its own request, not that of the refresh call behind it.
    expect(failure.path).toBe('/v1/auth/me');
    expect(c.logout).toHaveBeenCalled();
    // The refresh's own 401 must not start another refresh.
    expect(c.sent.filter((s) => s === 'POST /v1/auth/refresh')).toHaveLength(1);
  });

  it('logout revokes the presented refresh token and clears the stored one', async () => {
    const c = deviceClient();
    // The session is ended first, so the token to revoke is passed as an argument and need not
    // come from the cache.
    c.tokenCache.endSession();
    await postLogout(c.http, cookieHeaderRefreshTransport, c.refreshToken);
    await vi.waitFor(() => expect(c.store.values.has('snt_rt')).toBe(false));
    // A revoked token can no longer be exchanged, which shows that the server dropped it and not
    // just the device.
    expect(stub.state.rotateRefresh(c.refreshToken)).toBeUndefined();
  });

  it('recognises maintenance by the header and by the body', async () => {
    const c = deviceClient();
    stub.state.switches.maintenance = true;
    const byHeader = await c.http.get('/v1/auth/me').catch((e: unknown) => e);
    expect(isMaintenanceError(byHeader)).toBe(true);
    expect(describeApiError(byHeader)).toBe(MAINTENANCE_TEXT);
    const headerless = byHeader as HttpFailure;
    // The same body with no headers: the header check cannot match, so the result rests on
    // `message` in the data.
    const byBody = new HttpFailure('badResponse', 'GET', '/v1/auth/me', {
      status: 503,
      headers: {},
      data: headerless.response?.data,
    });
    expect(isMaintenanceError(byBody)).toBe(true);
  });

  it('three concurrent consent answers open one screen; after acceptance each is retried once', async () => {
    const c = deviceClient();
    // A valid access token keeps the 401 path out of the way, so the three refusals counted below
    // are consent refusals.
    c.tokenCache.accessToken = stub.state.issueTokens(SEED.users.member.id).accessToken;
    c.tokenCache.tenantId = SEED.tenantId;
    stub.state.switches.consentRequired = true;
    const openConsent = vi.fn(async () => {
      // the screen stays open until all three refusals have come back, and the turn they wait
      // on it has passed
      await vi.waitFor(() => expect(c.refusals()).toBe(3));
      await new Promise((r) => setTimeout(r, 0));
      // The switch must be off before `true` is returned, or the retries would be refused again.
      stub.state.switches.consentRequired = false;
      return true;
    });
    c.hooks.install({ openConsent });
    const path = `/v1/tenants/${SEED.tenantId}/news`;
    const answers = await Promise.all([1, 2, 3].map(() => c.http.get(path)));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(openConsent).toHaveBeenCalledTimes(1);
    // Three refused requests plus one retry of each.
    expect(c.sent.filter((s) => s === `GET ${path}`)).toHaveLength(6);
  });

  // No `openConsent` is installed here, and that ends as a refusal: one logout, and the original
  // 403 goes to the caller.
  it('a refused consent signs out and the 403 reaches the caller', async () => {
    const c = deviceClient();
    c.tokenCache.accessToken = stub.state.issueTokens(SEED.users.member.id).accessToken;
    stub.state.switches.consentRequired = true;
    const failure = (await c.http.get('/v1/features').catch((e: unknown) => e)) as HttpFailure;
    expect(failure.status).toBe(403);
    expect(c.logout).toHaveBeenCalledTimes(1);
  });
});
