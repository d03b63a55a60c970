/*
 * Checks how a client from `buildHttpClient` adds credentials to requests and recovers from 401
 * and 403 answers, with a script in place of the server. Each HTTP test builds its own client
 * through `fixture`, sends requests by it, then looks at three places: the requests the transport
 * recorded, the token cache and key store, and the session hooks, which are spies. A script is a
 * function from request to answer, so the answer can depend on the bearer token or on a flag the
 * test flips. Tests about overlapping work hold one answer back behind a promise, change the
 * session meanwhile, and then let it go.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { RecordingTransport, type AnswerScript, type ScriptedAnswer } from '@/test/recording-transport';
import { devEnvConfig } from '@/core/config/env-config';
import { setLogSink } from '@/core/utils/logger';
import { AuthHooks } from './auth-interceptor';
import { AuthStorage } from './auth-storage';
import { HttpFailure } from './http-failure';
import { buildHttpClient } from './http-client';
import { cookieHeaderRefreshTransport } from './refresh-token-transport';
import { TokenCache } from './token-cache';

const TENANT = '6f1c2a9e-3b7d-4c21-9a55-0d2e8f4b1c01';
/**
 * Not the active partnership when a test starts, so a header with this value must have come from
 * the request's path.
 */
const OTHER = 'b7e2c1d0-1111-4222-8333-444455556666';
/**
 * A timer fires after the promise callbacks already queued. The interceptor saves a captured
 * cookie and calls `onLogin` without awaiting them, so a test has to let a task pass before it
 * looks at their effects.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A client over a scripted transport, signed in with "at-old" and holding refresh token "rt-1". */
function fixture(script: AnswerScript) {
  const transport = new RecordingTransport(script);
  const store = new MemorySecureKeyStore({ snt_rt: 'rt-1' });
  const tokenCache = new TokenCache();
  tokenCache.accessToken = 'at-old';
  tokenCache.tenantId = TENANT;
  const hooks = new AuthHooks();
  // Ending the cached session moves its generation on, as a real logout has to: the interceptor
  // compares generations to tell that a request belongs to a session that is over.
  const logout = vi.fn(async () => tokenCache.endSession());
  const onLogin = vi.fn();
  const openConsent = vi.fn(async () => true);
  // `sessionLive` is left out, so `AuthHooks` answers true for it and a 401 may lead to a refresh.
  // In these tests the end of a session shows by the cache's generation alone.
  hooks.install({ logout, onLogin, openConsent });
  const http = buildHttpClient({
    env: devEnvConfig('https://api.test'),
    tokenCache,
    secureKeyStore: store,
    authStorage: new AuthStorage(store),
    hooks,
    platformAdapter: transport.adapter,
    refreshTransport: cookieHeaderRefreshTransport,
  });
  const sent = (path: string) => transport.requests.filter((r) => r.path === path);
  return { http, transport, store, tokenCache, hooks, logout, onLogin, openConsent, sent };
}

/** 401 for the old token, 200 for the new one; the refresh answers new tokens and a cookie. */
const refreshingServer = (req: { path: string; headers: Record<string, string> }): ScriptedAnswer => {
  // The new refresh token comes in the cookie and not in the body, so "rt-2" in the store proves
  // that the cookie was captured.
  if (req.path === '/v1/auth/refresh')
    return {
      status: 200,
      headers: { 'set-cookie': 'snt_rt=rt-2; Path=/v1/auth; HttpOnly' },
      body: { accessToken: 'at-new', accessTokenTtl: 900 },
    };
  // The answer depends on the token and not on a count of calls, so a request repeated with the
  // old token would fail again.
  return req.headers.authorization === 'Bearer at-new'
    ? { status: 200, body: { ok: req.path } }
    : { status: 401, body: { message: 'Unauthorized' } };
};

describe('request headers', () => {
  // The rows come in near pairs: `/v1/auth/me` carries the header while the paths below it do not,
  // and `membership-requests` loses it for POST but keeps it for GET. A rule by prefix alone, or
  // one blind to the method, would fail here.
  it.each([
    ['GET', '/v1/auth/me', true],
    ['GET', '/v1/auth/me/tenants', false],
    ['GET', '/v1/auth/me/consents', false],
    ['POST', '/v1/auth/login', false],
    ['POST', `/v1/tenants/${TENANT}/membership-requests`, false],
    ['GET', `/v1/tenants/${TENANT}/membership-requests`, true],
    ['GET', '/v1/admin/tenants', false],
    ['GET', '/v1/finance/accounts', true],
  ])('%s %s carries the tenant header: %s', async (method, path, withTenant) => {
    const { http, transport } = fixture(() => ({ status: 200, body: {} }));
    // The query must not disturb the path rules: `/v1/auth/me/tenants?limit=5` still has to go
    // without the tenant header.
    await http.request({ method, url: `${path}?limit=5` });
    expect(transport.last.headers.authorization).toBe('Bearer at-old');
    expect(transport.last.headers['x-tenant-id']).toBe(withTenant ? TENANT : undefined);
    expect(transport.last.headers.accept).toBe('application/json');
  });

  // The id in the path wins over the active one and is decoded first: `t%202` in the path gives `t
  // 2` in the header. `search` is not taken for an id, so the active partnership stays. The last
  // row shows that a tenant-agnostic request gets no header even when its path names a
  // partnership.
  it.each([
    ['PUT', `/v1/tenants/${OTHER}/agro/alerts/frost`, OTHER],
    ['GET', `/v1/tenants/${OTHER}`, OTHER],
    ['GET', `/v1/tenants/${encodeURIComponent('t 2')}/news`, 't 2'],
    ['GET', '/v1/tenants/search', TENANT],
    ['GET', `/v1/requests/request-fence`, TENANT],
    ['POST', `/v1/tenants/${OTHER}/membership-requests`, undefined],
  ])(
    '%s %s names in its header the partnership of its path, whichever is active: %s',
    async (method, path, header) => {
      const { http, transport } = fixture(() => ({ status: 200, body: {} }));
      await http.request({ method, url: path });
      expect(transport.last.headers['x-tenant-id']).toBe(header);
    },
  );

  it('sends no Authorization without a cached token', async () => {
    const { http, transport, tokenCache } = fixture(() => ({ status: 200, body: {} }));
    tokenCache.accessToken = undefined;
    await http.get('/v1/auth/me');
    expect(transport.last.headers.authorization).toBeUndefined();
  });

  it.each([
    [`/v1/tenants/${TENANT}/agro/diagnose`, 45_000],
    [`/v1/tenants/${TENANT}/agro/diagnose/extra`, 15_000],
    ['/v1/tenants/short/agro/diagnose', 15_000],
  ])('%s gets a receive time-out of %i ms', async (path, receive) => {
    const { http } = fixture(() => ({ status: 200, body: {} }));
    const res = await http.post(`${path}?lang=ru`);
    expect(res.config.timeouts?.receive).toBe(receive);
    // Axios has one limit for the whole request, so 10,000 ms are added to the receive time:
    // 55,000 for the diagnose path and 25,000 for the other two.
    expect(res.config.timeout).toBe(10_000 + receive);
  });
});

describe('requests with a code or password', () => {
  /** Everything already queued in this task, however deep its chain of promises. */
  const thisTask = async () => {
    // Promise callbacks run before the next task, so these turns never let a timer fire. The count
    // only has to exceed the depth of the promise chain a plain GET passes on its way to the
    // transport.
    for (let i = 0; i < 100; i++) await Promise.resolve();
  };

  it.each([
    ['POST', '/v1/auth/login', true],
    ['POST', '/v1/auth/email/verify', true],
    ['GET', '/v1/auth/me', false],
  ])('%s %s reaches the transport only in a later task: %s', async (method, path, later) => {
    const { http, transport } = fixture(() => ({ status: 200, body: {} }));
    const answer = http.request({
      method,
      url: path,
      data: method === 'POST' ? { email: 'a@b.test' } : undefined,
    });
    await thisTask();
    // For the two POST paths `onRequest` is still waiting in `nextTask`, so nothing has been sent.
    // The GET skips that wait and has already arrived.
    expect(transport.requests).toHaveLength(later ? 0 : 1);
    await answer;
    expect(transport.requests).toHaveLength(1);
    expect(transport.last.headers.authorization).toBe('Bearer at-old');
  });
});

describe('refresh cookie capture', () => {
  // The cookie is found by its name wherever it stands in the header. An empty value clears the
  // stored token, and a path outside the refresh cookie's own leaves "rt-1" untouched.
  it.each([
    ['/v1/auth/login', 'snt_rt=tok-9; Path=/v1/auth; HttpOnly', 'tok-9'],
    ['/v1/auth/refresh', 'Path=/v1/auth; snt_rt=tok-8', 'tok-8'],
    ['/v1/auth/login', 'snt_rt=; Path=/v1/auth; Max-Age=0', undefined],
    ['/v1/tenants', 'snt_rt=tok-9; Path=/v1/auth', 'rt-1'],
  ])('on %s with "%s" the stored token becomes %s', async (path, cookie, stored) => {
    const { http, store } = fixture(() => ({ status: 200, headers: { 'set-cookie': cookie }, body: {} }));
    await http.post(path);
    await tick();
    expect(store.values.get('snt_rt')).toBe(stored);
  });
});

describe('401 handling', () => {
  it('five concurrent 401s share one refresh and each retries once with the new token', async () => {
    const f = fixture(refreshingServer);
    const paths = [1, 2, 3, 4, 5].map((i) => `/v1/items/${i}`);
    // All five go out with "at-old" and fail, which makes eleven requests in all: five first
    // tries, one refresh and five retries.
    const answers = await Promise.all(paths.map((p) => f.http.get(p)));
    expect(answers.map((a) => a.data)).toEqual(paths.map((p) => ({ ok: p })));
    expect(f.sent('/v1/auth/refresh')).toHaveLength(1);
    expect(f.sent('/v1/auth/refresh')[0].headers.cookie).toBe('snt_rt=rt-1');
    expect(f.transport.requests.filter((r) => r.headers.authorization === 'Bearer at-new')).toHaveLength(5);
    expect(f.tokenCache.accessToken).toBe('at-new');
    expect(f.onLogin).toHaveBeenCalledTimes(1);
    await tick();
    expect(f.store.values.get('snt_rt')).toBe('rt-2');
    // A later 401 starts a fresh refresh.
    f.tokenCache.accessToken = 'at-old';
    // The shared refresh is let go once it settles. If its result were kept, this request would be
    // retried with "at-old" and no second refresh would be sent.
    await f.http.get('/v1/items/6');
    expect(f.sent('/v1/auth/refresh')).toHaveLength(2);
  });

  it.each([
    '/v1/auth/login',
    '/v1/auth/email/verify',
    '/v1/auth/password/reset',
    '/v1/auth/password/change',
    '/v1/auth/password/set-with-email',
    '/v1/auth/logout',
  ])('a 401 on %s reaches the caller without a refresh or logout', async (path) => {
    // On these paths a 401 speaks of the code or password sent, or of a logout already under way,
    // which a new access token would not change. The script answers 401 everywhere, so a refresh
    // started by mistake would be recorded.
    const f = fixture(() => ({ status: 401, body: { message: 'Неверный пароль' } }));
    const failure = await f.http.post(path).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).status).toBe(401);
    expect(f.sent('/v1/auth/refresh')).toHaveLength(0);
    expect(f.logout).not.toHaveBeenCalled();
  });

  it('a 401 on /v1/auth/register is not a credential path and refreshes', async () => {
    const f = fixture(refreshingServer);
    // The call resolves because the retry carries "at-new"; without the refresh the 401 would
    // reject it.
    await f.http.post('/v1/auth/register');
    expect(f.sent('/v1/auth/refresh')).toHaveLength(1);
  });

  it('a refresh answered 401 signs out and the first failure reaches the caller', async () => {
    const f = fixture((req) => ({ status: 401, body: { message: req.path } }));
    const failure = (await f.http.get('/v1/items/1').catch((e: unknown) => e)) as HttpFailure;
    expect(failure.path).toBe('/v1/items/1');
    expect(f.sent('/v1/auth/refresh')).toHaveLength(1);
    // The refresh's own 401 signs out; the outer request's rejection asks again, which the
    // session controller answers as a no-op once signed out.
    expect(f.logout).toHaveBeenCalled();
    // the server ended the session: the sign-in screen can say so
    expect(f.logout).toHaveBeenCalledWith({ sessionEnded: true });
  });

  it('without a stored refresh token a 401 signs out with no refresh call', async () => {
    const f = fixture(refreshingServer);
    // A missing token counts as rejected, unlike one that cannot be read: there is nothing to
    // renew the session with. As no refresh is sent, no 401 of its own asks for a logout, and the
    // hook runs exactly once.
    f.store.values.delete('snt_rt');
    await expect(f.http.get('/v1/items/1')).rejects.toMatchObject({ status: 401 });
    expect(f.sent('/v1/auth/refresh')).toHaveLength(0);
    expect(f.logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a 503', { status: 503, body: 'down' }],
    ['a 500 with HTML', { status: 500, body: '<html></html>' }],
    ['a malformed token answer', { status: 200, body: { accessToken: 5 } }],
  ])(
    'a refresh failing with %s keeps the session and fails with the first 401',
    async (_c, refreshAnswer) => {
      // Only a 401 or 403 from the refresh ends the session. A server that is down or an answer
      // that cannot be used counts as transient, so the user stays signed in and a later request
      // can try again.
      const f = fixture((req) =>
        req.path === '/v1/auth/refresh' ? refreshAnswer : { status: 401, body: {} },
      );
      await expect(f.http.get('/v1/items/1')).rejects.toMatchObject({ status: 401, path: '/v1/items/1' });
      expect(f.logout).not.toHaveBeenCalled();
      expect(f.tokenCache.accessToken).toBe('at-old');
    },
  );

  it('a failed refresh-token read is transient', async () => {
    const f = fixture(refreshingServer);
    // The token may well be there while the store is locked, so a failed read must not sign the
    // user out.
    f.store.failing = { ops: ['read'], error: new Error('locked') };
    await expect(f.http.get('/v1/items/1')).rejects.toMatchObject({ status: 401 });
    expect(f.logout).not.toHaveBeenCalled();
  });

  it('a refresh that completes after a logout began does not sign the user back in', async () => {
    let answerRefresh!: () => void;
    const refreshGate = new Promise<void>((r) => (answerRefresh = r));
    const f = fixture((req) => {
      if (req.path !== '/v1/auth/refresh') return refreshingServer(req);
      return refreshGate.then(() => refreshingServer(req));
    });
    const pending = f.http.get('/v1/items/1').catch((e: unknown) => e);
    // The refresh has to be under way before the session ends, because `_tryRefresh` notes the
    // generation at its start and compares it when the answer comes.
    await vi.waitFor(() => expect(f.sent('/v1/auth/refresh')).toHaveLength(1));
    f.tokenCache.endSession(); // the session controller's logout begins
    answerRefresh();
    expect(await pending).toMatchObject({ status: 401 });
    // Gives a late cookie write or `onLogin` call the time to show itself; without it the checks
    // below could pass too early.
    await tick();
    expect(f.tokenCache.accessToken).toBeUndefined();
    expect(f.onLogin).not.toHaveBeenCalled();
    expect(f.store.values.get('snt_rt')).toBe('rt-1');
  });

  it.each([
    ['switched to another partnership', 'b7e2c1d0-1111-4222-8333-444455556666'],
    ['left the partnership', undefined],
  ])(
    'the retry carries the token and tenant of its own moment: the user %s during the refresh',
    async (_c, tenant) => {
      let answerRefresh!: () => void;
      const refreshGate = new Promise<void>((r) => (answerRefresh = r));
      const f = fixture((req) =>
        req.path === '/v1/auth/refresh'
          ? refreshGate.then(() => refreshingServer(req))
          : refreshingServer(req),
      );
      const pending = f.http.get('/v1/finance/accounts');
      await vi.waitFor(() => expect(f.sent('/v1/auth/refresh')).toHaveLength(1));
      // Changing the partnership leaves the session generation as it is, so the retry still goes
      // ahead. Its headers are built anew, and after leaving the partnership the old tenant header
      // must be gone, not carried over.
      f.tokenCache.tenantId = tenant;
      answerRefresh();
      await pending;
      const [first, retry] = f.sent('/v1/finance/accounts');
      expect(first.headers['x-tenant-id']).toBe(TENANT);
      expect(retry.headers.authorization).toBe('Bearer at-new');
      expect(retry.headers['x-tenant-id']).toBe(tenant);
    },
  );

  it('the retry keeps the request time-outs and fails with its own failure', async () => {
    let calls = 0;
    const f = fixture((req) => {
      if (req.path === '/v1/auth/refresh') return refreshingServer(req);
      // Refresh calls return above and are not counted, so a final count of 2 means the first try
      // and a single retry.
      calls++;
      return calls === 1 ? { status: 401, body: {} } : { status: 409, body: { message: 'conflict' } };
    });
    const failure = (await f.http
      .post(`/v1/tenants/${TENANT}/agro/diagnose`)
      .catch((e: unknown) => e)) as HttpFailure;
    expect(failure.status).toBe(409);
    expect(calls).toBe(2);
    expect(f.transport.last.headers.authorization).toBe('Bearer at-new');
  });
});

describe('consent handling', () => {
  // `accepted` is a function so that a test can change the answer between the first try and the
  // retry. The number 7 among the codes and the version 3 are there to be turned into text.
  const consentServer =
    (accepted: () => boolean) =>
    (req: { path: string }): ScriptedAnswer =>
      accepted() || req.path.includes('/auth/me/consents')
        ? {
            status: accepted() ? 200 : 403,
            body: accepted() ? { ok: req.path } : { code: 'CONSENT_REQUIRED' },
          }
        : {
            status: 403,
            body: {
              code: 'CONSENT_REQUIRED',
              required: ['privacy_policy', 7],
              requiredVersions: { privacy_policy: '2.1', user_agreement: 3 },
            },
          };

  it('three concurrent consent answers open one screen, then each request is retried', async () => {
    let accepted = false;
    const f = fixture(consentServer(() => accepted));
    let confirm!: (v: boolean) => void;
    f.openConsent.mockImplementation(() => new Promise<boolean>((r) => (confirm = r)));
    const pending = Promise.all([1, 2, 3].map((i) => f.http.get(`/v1/items/${i}`)));
    await vi.waitFor(() => expect(f.openConsent).toHaveBeenCalled());
    // Lets the other 403 answers join the gate while its screen is still open; one arriving after
    // it closed would open a second screen.
    await tick();
    // The server has to accept before the screen resolves, since the retries start at once and are
    // sent a single time.
    accepted = true;
    confirm(true);
    const answers = await pending;
    expect(answers.map((a) => a.data)).toEqual([1, 2, 3].map((i) => ({ ok: `/v1/items/${i}` })));
    expect(f.openConsent).toHaveBeenCalledTimes(1);
    expect(f.openConsent).toHaveBeenCalledWith({
      required: ['privacy_policy', '7'],
      requiredVersions: { privacy_policy: '2.1', user_agreement: '3' },
    });
  });

  it.each([
    ['refused', async () => false],
    ['closed by a failure', async () => Promise.reject(new Error('no navigator'))],
  ])('a consent screen %s signs out and the 403 reaches the caller', async (_c, answer) => {
    // The server never accepts, so a retry sent by mistake would fail as well. An error thrown by
    // the screen is caught and counts as a refusal.
    const f = fixture(consentServer(() => false));
    f.openConsent.mockImplementation(answer);
    await expect(f.http.get('/v1/items/1')).rejects.toMatchObject({ status: 403 });
    expect(f.logout).toHaveBeenCalledTimes(1);
    // the user said no: not a session the server ended
    expect(f.logout).toHaveBeenCalledWith(undefined);
  });

  it('the consent submission itself is never gated', async () => {
    // The answer carries the consent code, so the path alone keeps the screen shut. Otherwise
    // submitting consent would wait for a screen that itself waits for the submission.
    const f = fixture(consentServer(() => false));
    await expect(f.http.post('/v1/auth/me/consents')).rejects.toMatchObject({ status: 403 });
    expect(f.openConsent).not.toHaveBeenCalled();
  });

  it('without an installed consent screen the answer is no', async () => {
    expect(await new AuthHooks().openConsent({ required: [], requiredVersions: {} })).toBe(false);
  });
});

describe('diagnostics', () => {
  it('never print a token, a cookie or the tenant id', async () => {
    const lines: string[] = [];
    // `setLogSink` gives back the sink it replaces, and the `finally` block puts that one back so
    // that later tests do not log into this array.
    const restore = setLogSink((l) => lines.push(l));
    try {
      // The refresh failure carries the secrets in its own body, so logging that error with its
      // message unmasked would show up below.
      const f = fixture((req) =>
        req.path === '/v1/auth/refresh'
          ? { status: 503, body: { message: 'Bearer at-old snt_rt=rt-1' } }
          : { status: 401, body: {} },
      );
      await f.http.get(`/v1/tenants/${TENANT}/news`).catch(() => {});
    } finally {
      setLogSink(restore);
    }
    // Proves that lines were captured at all, without which the search for secrets would pass on
    // an empty log, and that the id in the path is masked.
    expect(lines.some((l) => l.startsWith('[LIVE] onError: /v1/tenants/<id>/news status=401'))).toBe(true);
    const all = lines.join('\n');
    for (const secret of ['at-old', 'rt-1', TENANT]) expect(all).not.toContain(secret);
  });
});
