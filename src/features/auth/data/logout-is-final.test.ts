/*
 * Runs the real session controller, token cache, key storage and HTTP client against a scripted
 * server, to show that work still in flight cannot bring a session back after a logout. The cases
 * start from a resumed session with one poll request left hanging, then vary when the logout, the
 * poll's answer and the storage writes happen. The outcome is read from the requests the transport
 * recorded, the controller's state and what is left in the key store.
 */
import { describe, expect, it, vi } from 'vitest';
import { devEnvConfig } from '@/core/config/env-config';
import { AuthHooks } from '@/core/network/auth-hooks';
import { AuthStorage } from '@/core/network/auth-storage';
import { HttpFailure } from '@/core/network/http-failure';
import { buildHttpClient, postLogout, postRefresh } from '@/core/network/http-client';
import {
  browserCookieStoreRefreshTransport,
  cookieHeaderRefreshTransport,
  type RefreshTokenTransport,
} from '@/core/network/refresh-token-transport';
import { TokenCache } from '@/core/network/token-cache';
import { DeviceLockGate } from '@/features/auth/services/device-lock-gate';
import { ActiveTenantController } from '@/features/tenants';
import { FakeDeviceAuth } from '@/platform/device-auth/fake';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { RecordingTransport, type RecordedRequest, type ScriptedAnswer } from '@/test/recording-transport';
import { AuthSessionController } from './auth-session-controller';

const TENANT_A = '0a1b2c3d-0000-4000-8000-00000000000a';
const TENANT_B = '0a1b2c3d-0000-4000-8000-00000000000b';

/** Lets the promise chains already queued (the stores' writes, the session's steps) run out. */
const turnPassed = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A key store whose writes can be held back, to catch a logout in the middle of a save. */
class HeldKeyStore extends MemorySecureKeyStore {
  /**
   * Pending while writes are held; undefined lets them straight through.
   */
  private _hold: Promise<void> | undefined;
  private _release: (() => void) | undefined;
  /** How many writes wait for the release now. */
  waiting = 0;

  holdWrites(): void {
    this._hold = new Promise<void>((resolve) => (this._release = resolve));
  }

  releaseWrites(): void {
    // Resolving wakes the writes already waiting, and clearing the field lets later ones pass
    // without a wait.
    this._release?.();
    this._hold = undefined;
  }

  override async write(key: string, value: string): Promise<void> {
    if (this._hold) {
      // Counted before the wait, so a test can tell that a save has reached the store while its
      // value is not yet written.
      this.waiting++;
      await this._hold;
      this.waiting--;
    }
    return super.write(key, value);
  }
}

/**
 * The real session, token cache, key storage and HTTP client over a scripted server. User A is
 * signed in with "at-a" in tenant A; a request to "/v1/poll" waits until the test answers it.
 * By default the refresh token travels as in the browser: the cookie store holds it, so the
 * server would renew a session whenever it is asked.
 */
async function signedInAsA(refreshTransport: RefreshTokenTransport = browserCookieStoreRefreshTransport) {
  const store = new HeldKeyStore();
  const authStorage = new AuthStorage(store);
  const tokenCache = new TokenCache();
  const hooks = new AuthHooks();
  let answerPoll!: (answer: ScriptedAnswer) => void;
  const pollAnswer = new Promise<ScriptedAnswer>((resolve) => (answerPoll = resolve));
  const transport = new RecordingTransport((req) => {
    // A replayed poll would get this same answer again, so the tests detect a replay by counting
    // requests, not by the result.
    if (req.path === '/v1/poll') return pollAnswer;
    if (req.path === '/v1/auth/refresh')
      return {
        status: 200,
        headers: { 'set-cookie': 'snt_rt=rt-renewed; Path=/v1/auth' },
        body: { accessToken: 'at-renewed', accessTokenTtl: 900 },
      };
    if (req.path === '/v1/auth/logout') return { status: 204 };
    // Only the renewed token is accepted on other paths; "at-a" and "at-b" both get a 401 there.
    return req.headers.authorization === 'Bearer at-renewed'
      ? { status: 200, body: {} }
      : { status: 401, body: {} };
  });
  const http = buildHttpClient({
    env: devEnvConfig('https://api.test'),
    tokenCache,
    secureKeyStore: store,
    authStorage,
    hooks,
    platformAdapter: transport.adapter,
    refreshTransport,
  });
  const activeTenant = new ActiveTenantController(store, tokenCache);
  // No `verifyActiveTenant` is passed, so start and sign-in settle without a tenant check.
  const controller = new AuthSessionController({
    purgeStaleDataOnFreshInstall: async () => {},
    repo: {
      refresh: (rt) => postRefresh(http, refreshTransport, rt),
      logout: (rt) => postLogout(http, refreshTransport, rt),
    },
    storage: authStorage,
    tokenCache,
    activeTenant,
    lunarReminder: {
      disable: async () => {},
      finishPendingDisable: async () => {},
      disableIfKept: async () => {},
    },
    accountChoices: { forget: async () => {} },
  });
  const openConsent = vi.fn(async () => true);
  // Logins from the HTTP client arrive as renewals, which the controller drops when no session is
  // live.
  hooks.install({
    onLogin: (tokens) => controller.onLogin(tokens, 'renewal'),
    logout: () => controller.logout(),
    sessionLive: () => controller.sessionLive,
    openConsent,
  });
  // With protection off, the start-up would discard the stored tokens and end at sign-in instead
  // of resuming them.
  await authStorage.setBiometryEnabled(true);
  // Stored before the start, so "at-a" is read back and the session counts as resumed, which the
  // device-lock case depends on.
  await authStorage.saveTokens('at-a', 900, 'rt-a');
  await activeTenant.select(TENANT_A);
  await controller.start();
  expect(controller.state).toEqual({ status: 'authenticated', accessToken: 'at-a' });
  const sent = (path: string) => transport.requests.filter((r) => r.path === path);
  // The failure becomes a plain value, so a rejection that comes before the test awaits the poll
  // is not reported as unhandled.
  const poll = http.get('/v1/poll').catch((e: unknown) => e);
  // The poll must have left under A's session before a test logs out; otherwise it would not be a
  // request in flight.
  await vi.waitFor(() => expect(sent('/v1/poll')).toHaveLength(1));
  return {
    store,
    authStorage,
    tokenCache,
    controller,
    activeTenant,
    http,
    transport,
    sent,
    poll,
    answerPoll,
    openConsent,
  };
}

const withBearer = (requests: RecordedRequest[], token: string) =>
  requests.filter((r) => r.headers.authorization === `Bearer ${token}`);

describe('a logout is final', () => {
  it.each<[string, ScriptedAnswer]>([
    ['401', { status: 401, body: {} }],
    [
      '403 demanding consent',
      { status: 403, body: { code: 'CONSENT_REQUIRED', required: ['privacy_policy'] } },
    ],
  ])('a %s of a request sent before the logout reaches its caller unchanged', async (_c, answer) => {
    const s = await signedInAsA();
    await s.controller.logout();
    s.answerPoll(answer);
    const failure = (await s.poll) as HttpFailure;
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure.status).toBe(answer.status);
    expect(s.sent('/v1/auth/refresh')).toHaveLength(0);
    expect(s.openConsent).not.toHaveBeenCalled();
    expect(s.sent('/v1/poll')).toHaveLength(1);
    expect(s.controller.state.status).toBe('unauthenticated');
    // The device-lock setting outlives a logout; the tokens and the selected tenant do not.
    expect(s.store.snapshot()).toEqual({ snt_biometry: '1' });
  });

  it('user B signing in after A logged out never sees A’s request replayed', async () => {
    const s = await signedInAsA();
    await s.controller.logout();
    await s.controller.onLogin({ accessToken: 'at-b', accessTokenTtl: 900, refreshToken: 'rt-b' });
    await s.activeTenant.select(TENANT_B);
    // B's sign-in has made `sessionLive` true again, so that flag alone cannot show that this 401
    // belongs to A's session.
    s.answerPoll({ status: 401, body: {} });
    expect(await s.poll).toMatchObject({ status: 401, path: '/v1/poll' });
    expect(s.sent('/v1/poll')).toHaveLength(1);
    expect(s.sent('/v1/auth/refresh')).toHaveLength(0);
    expect(withBearer(s.transport.requests, 'at-b')).toHaveLength(0);
    expect(s.controller.state).toEqual({ status: 'authenticated', accessToken: 'at-b' });
    // B's own requests carry B's token and partnership, never A's.
    await s.http.get('/v1/news').catch(() => undefined);
    // The server answers "at-b" with a 401 here as well, so the check looks at the first request,
    // sent before any refresh could change its token.
    expect(s.sent('/v1/news')[0].headers).toMatchObject({
      authorization: 'Bearer at-b',
      'x-tenant-id': TENANT_B,
    });
  });

  it('a refresh whose tokens are still being stored when the logout starts installs nothing', async () => {
    const s = await signedInAsA();
    // Held before the poll is answered, so the renewal stalls inside `saveTokens`, after `onLogin`
    // has noted the cache's generation and before it compares it again.
    s.store.holdWrites();
    s.answerPoll({ status: 401, body: {} });
    // The refresh answered; its tokens wait for the key store.
    await vi.waitFor(() => expect(s.sent('/v1/auth/refresh')).toHaveLength(1));
    await vi.waitFor(() => expect(s.store.waiting).toBeGreaterThan(0));
    // Not awaited yet, because the writes have to be released while the logout is under way.
    const loggedOut = s.controller.logout();
    s.store.releaseWrites();
    await loggedOut;
    await s.poll;
    // One more turn lets leftover steps of the renewal run, so a token installed late would still
    // be caught below.
    await turnPassed();
    expect(s.controller.state.status).toBe('unauthenticated');
    expect(s.tokenCache.accessToken).toBeUndefined();
    expect(s.store.snapshot()).toEqual({ snt_biometry: '1' });
  });

  it('the stored session is gone before the server is told, so a kill during logout cannot undo it', async () => {
    const s = await signedInAsA(cookieHeaderRefreshTransport);
    // The logout request is never answered, which stands for the application being killed at that
    // point.
    s.transport.answerWith((req) =>
      req.path === '/v1/auth/logout' ? new Promise<ScriptedAnswer>(() => {}) : { status: 200, body: {} },
    );
    // `logout` awaits the server's answer last, so awaiting it here would stall the test.
    void s.controller.logout();
    await vi.waitFor(() => expect(s.sent('/v1/auth/logout')).toHaveLength(1));
    // The logout reads the refresh token before wiping the storage, so "rt-a" still reaches the
    // server.
    expect(s.sent('/v1/auth/logout')[0].headers.cookie).toBe('snt_rt=rt-a');
    expect(s.store.snapshot()).toEqual({ snt_biometry: '1' });
  });

  it('giving up the lock while a background poll is in flight ends at sign-in, never unlocked', async () => {
    const s = await signedInAsA();
    const device = new FakeDeviceAuth({ kinds: ['fingerprint'], deviceSupported: true });
    device.defaultOutcome = false; // the user cancels the prompt
    const gate = new DeviceLockGate({
      deviceAuth: device,
      storage: s.authStorage,
      sessionStatus: () => s.controller.state.status,
      sessionResumed: () => s.controller.resumedSession,
      leaveSession: () => s.controller.logout(),
      nudge: { maybeShow: async () => {} },
    });
    s.controller.subscribe((state) => gate.sessionChanged(state.status));
    // `subscribe` reports only later changes, so the gate is given the current state by hand.
    gate.sessionChanged(s.controller.state.status);
    await vi.waitFor(() => expect(gate.state.locked).toBe(true));
    // The cancelled prompt has to be over before the user gives up the lock.
    await vi.waitFor(() => expect(gate.state.checking).toBe(false));

    await gate.disableAndUnlock();
    s.answerPoll({ status: 401, body: {} });
    await s.poll;
    await turnPassed();
    expect(s.sent('/v1/auth/refresh')).toHaveLength(0);
    expect(s.controller.state.status).toBe('unauthenticated');
    // Empty this time: giving up the lock removes its setting along with the session.
    expect(s.store.snapshot()).toEqual({});
  });
});
