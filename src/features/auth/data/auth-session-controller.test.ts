/*
 * Follows a session from start-up through sign-in to logout against fakes that append to one
 * journal, so the order of steps across storage, tenant selection, state and server can be
 * compared as a list. The harness returns a controller that has not been started: a test first
 * adjusts the mocks, then calls `start()`. Pauses between retries are recorded instead of slept,
 * while time limits run on faked timers. The last group replaces the faked reminder with the real
 * switch over in-memory notifications and preferences, and plays a later run of the application by
 * building a new container over the same two objects.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import type { AuthTokens } from '@/core/network/auth-tokens';
import type { TenantCheckOptions } from '@/features/tenants';
import { createStore } from 'jotai';
import { preferencesStoreProvider } from '@/core/network/storage-providers';
import {
  LUNAR_REMINDER_DAYS,
  LUNAR_REMINDER_ID,
  LUNAR_REMINDER_KEYS,
  LUNAR_REMINDER_OFF_PENDING_KEY,
  lunarReminderProvider,
  lunarReminderSwitchProvider,
  scheduleLunarReminderSafe,
} from '@/features/lunar-calendar';
import { localNotificationsFacilityProvider } from '@/platform/local-notifications';
import { FakeLocalNotifications } from '@/platform/local-notifications/fake';
import { MemoryPreferencesStore } from '@/platform/preferences/fake';
import { AuthSessionController, type SessionDeps } from './auth-session-controller';

/**
 * What the device holds before the start. A missing field means nothing is stored, and a missing
 * `biometry` reads as protection switched off, which makes a start discard the session.
 */
interface Stored {
  at?: string;
  rt?: string;
  tenant?: string;
  biometry?: boolean;
}

/** Fakes of everything the session touches, writing one shared journal. */
function harness(stored: Stored = {}, reminder?: SessionDeps['lunarReminder']) {
  const journal: string[] = [];
  // A copy, so the fakes can change it while the object passed by the test stays as it was; tests
  // read the outcome from `keys`.
  const keys: Stored = { ...stored };
  // Requested pauses in milliseconds. The injected `wait` resolves at once, so a test sees 1,000
  // and 3,000 here without spending four seconds.
  const waits: number[] = [];
  const tokenCache = {
    accessToken: undefined as string | undefined,
    tenantId: stored.tenant,
    generation: 0,
    // Token and tenant vanish together with the generation step. Nothing else in the harness
    // clears `tenantId`, so "tenant=none" in the journal proves that this ran.
    endSession() {
      this.generation++;
      this.accessToken = undefined;
      this.tenantId = undefined;
    },
    // Starts a new generation but leaves token and tenant in place, unlike `endSession`.
    beginSession() {
      this.generation++;
    },
    resumeStoredSession: vi.fn(),
  };
  const purgeStaleDataOnFreshInstall = vi.fn(async () => undefined);
  const storage = {
    isBiometryEnabled: vi.fn(async () => keys.biometry === true),
    readAccessToken: vi.fn(async () => keys.at),
    readRefreshToken: vi.fn(async () => {
      // The entry is written by the default implementation only: a test that calls
      // `mockRejectedValue` replaces it, and the step then disappears from the journal.
      journal.push('readRefreshToken');
      return keys.rt;
    }),
    saveTokens: vi.fn(async (at: string, _ttl: number, rt: string) => {
      journal.push(`saveTokens ${at}`);
      keys.at = at;
      // An empty refresh token leaves the stored one alone. After a refresh that answers with '',
      // a device holding 'rt-stored' still holds it.
      if (rt) keys.rt = rt;
    }),
    clear: vi.fn(async (options?: { keepTenantSelection?: boolean }) => {
      journal.push(`clear keepTenant=${options?.keepTenantSelection === true}`);
      keys.at = undefined;
      keys.rt = undefined;
      // The tenant outlives the wipe only on request: the discard at start-up keeps it, a logout
      // does not.
      if (!options?.keepTenantSelection) keys.tenant = undefined;
    }),
  };
  const repo = {
    refresh: vi.fn(async (_rt: string): Promise<AuthTokens> => ({
      accessToken: 'at-new',
      accessTokenTtl: 900,
      refreshToken: '',
    })),
    logout: vi.fn(async (rt: string | undefined) => {
      // Reads the cache at the moment of the call, which shows whether the session had already
      // been emptied locally when the server was told.
      journal.push(
        `server logout rt=${rt} bearer=${tokenCache.accessToken ?? 'none'} tenant=${tokenCache.tenantId ?? 'none'}`,
      );
    }),
  };
  const activeTenant = {
    select: vi.fn(async (id: string | undefined) => {
      // Only noted; the fake does not write the choice to `tokenCache`.
      journal.push(`select ${id ?? 'none'}`);
    }),
  };
  // `void` drops the new length that `push` returns, so the fake resolves to undefined as its type
  // demands.
  const lunarReminder = {
    disable: vi.fn(async () => void journal.push('lunar off')),
    finishPendingDisable: vi.fn(async () => undefined),
    disableIfKept: vi.fn(async () => undefined),
  };
  const accountChoices = { forget: vi.fn(async () => void journal.push('forget choices')) };
  const deps: SessionDeps = {
    purgeStaleDataOnFreshInstall,
    repo,
    storage,
    tokenCache,
    activeTenant,
    lunarReminder: reminder ?? lunarReminder,
    accountChoices,
    wait: async (ms) => {
      waits.push(ms);
    },
  };
  const controller = new AuthSessionController(deps);
  // Hears this controller alone. A test that builds its own from `deps` has to subscribe again to
  // see states in the journal.
  controller.subscribe((s) => journal.push(`state ${s.status}`));
  return {
    controller,
    deps,
    purgeStaleDataOnFreshInstall,
    storage,
    repo,
    activeTenant,
    lunarReminder,
    accountChoices,
    tokenCache,
    keys,
    journal,
    waits,
  };
}

/**
 * No response is attached, which is what sets a lost connection apart from a refusal with a
 * status.
 */
const offline = () => new HttpFailure('connectionError', 'POST', '/v1/auth/refresh');
const refused = (status: number) =>
  new HttpFailure('badResponse', 'POST', '/v1/auth/refresh', { status, headers: {}, data: {} });

// Also runs after a failed test, so a faked clock cannot stall the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('AuthSessionController start-up', () => {
  it('discards a stored session while protection is off but keeps the tenant selection', async () => {
    const h = harness({ at: 'at-old', rt: 'rt-old', tenant: 't1', biometry: false });
    // Filled by hand because nothing has loaded it yet; the check below then shows that a discard
    // empties the cache as well as the store.
    h.tokenCache.accessToken = 'at-old';
    await h.controller.start();
    expect(h.controller.state).toEqual({ status: 'unauthenticated' });
    expect(h.tokenCache.accessToken).toBeUndefined();
    expect(h.keys).toMatchObject({ at: undefined, rt: undefined, tenant: 't1' });
    expect(h.repo.refresh).not.toHaveBeenCalled();
  });

  it('resumes with a valid stored access token without a refresh', async () => {
    const h = harness({ at: 'at-stored', rt: 'rt', biometry: true });
    await h.controller.start();
    expect(h.controller.state).toEqual({ status: 'authenticated', accessToken: 'at-stored' });
    expect(h.tokenCache.accessToken).toBe('at-stored');
    expect(h.repo.refresh).not.toHaveBeenCalled();
  });

  it('restores an expired session through one refresh', async () => {
    // The fake storage knows no clock, so an expired access token is represented by its absence.
    const h = harness({ rt: 'rt-stored', biometry: true });
    await h.controller.start();
    expect(h.repo.refresh).toHaveBeenCalledTimes(1);
    expect(h.repo.refresh).toHaveBeenCalledWith('rt-stored');
    expect(h.storage.saveTokens).toHaveBeenCalledWith('at-new', 900, '');
    expect(h.controller.state).toEqual({ status: 'authenticated', accessToken: 'at-new' });
    expect(h.tokenCache.accessToken).toBe('at-new');
  });

  // An empty string counts as no token, so no request is spent on it.
  it.each([
    ['no refresh token', {}],
    ['an empty refresh token', { rt: '' }],
  ])('ends unauthenticated with %s', async (_name, stored) => {
    const h = harness({ ...stored, biometry: true });
    await h.controller.start();
    expect(h.controller.state.status).toBe('unauthenticated');
    expect(h.repo.refresh).not.toHaveBeenCalled();
  });

  it.each([401, 403])(
    'stops at once when the refresh is rejected with %i and keeps the refresh token',
    async (status) => {
      const h = harness({ rt: 'rt-stored', biometry: true });
      h.repo.refresh.mockRejectedValue(refused(status));
      await h.controller.start();
      expect(h.repo.refresh).toHaveBeenCalledTimes(1);
      // A refusal with 401 or 403 is final: there is no pause and no second attempt.
      expect(h.waits).toEqual([]);
      expect(h.controller.state.status).toBe('unauthenticated');
      expect(h.keys.rt).toBe('rt-stored');
      // The rejected start wipes nothing. The token stays on the device although the session is
      // reported as ended.
      expect(h.storage.clear).not.toHaveBeenCalled();
      expect(h.controller.sessionEnded).toBe(true);
    },
  );

  it.each([
    ['no connection', offline],
    ['a server error', () => refused(502)],
  ])('tries a refresh three times, 1 s and 3 s apart, on %s', async (_name, failure) => {
    const h = harness({ rt: 'rt-stored', biometry: true });
    h.repo.refresh.mockImplementation(async () => {
      throw failure();
    });
    await h.controller.start();
    expect(h.repo.refresh).toHaveBeenCalledTimes(3);
    // Pauses lie between attempts only: try, 1 s, try, 3 s, try, and then the start gives up
    // without a further wait.
    expect(h.waits).toEqual([1_000, 3_000]);
    expect(h.controller.state.status).toBe('unauthenticated');
  });

  it('recovers on the second refresh attempt', async () => {
    const h = harness({ rt: 'rt-stored', biometry: true });
    // Only the first attempt fails; the second falls through to the harness's default answer.
    h.repo.refresh.mockRejectedValueOnce(offline());
    await h.controller.start();
    expect(h.repo.refresh).toHaveBeenCalledTimes(2);
    expect(h.controller.state.status).toBe('authenticated');
  });

  it('does not retry a malformed refresh answer', async () => {
    const h = harness({ rt: 'rt-stored', biometry: true });
    // Stands for an answer that arrived but could not be decoded. It is not an `HttpFailure`, and
    // the start treats it as final.
    h.repo.refresh.mockRejectedValue(new TypeError('accessToken is missing'));
    await h.controller.start();
    expect(h.repo.refresh).toHaveBeenCalledTimes(1);
    expect(h.controller.state.status).toBe('unauthenticated');
  });

  it('resumes as if protection were on when the flag read hangs past 8 s', async () => {
    vi.useFakeTimers();
    const h = harness({ at: 'at-stored', biometry: false });
    // A promise that never settles; the stored `false` is therefore never read, and only the time
    // limit can end the wait.
    h.storage.isBiometryEnabled.mockReturnValue(new Promise<boolean>(() => undefined));
    const started = h.controller.start();
    // The limit does not go through the injected `wait`, so the faked clock has to move it: still
    // loading at 7,999 ms, decided at 8,000 ms.
    await vi.advanceTimersByTimeAsync(7_999);
    expect(h.controller.state.status).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(h.controller.state).toEqual({ status: 'authenticated', accessToken: 'at-stored' });
  });

  it('fails open when the flag cannot be read', async () => {
    const h = harness({ at: 'at-stored' });
    // Without a stored flag a normal read would give false and discard the session. A failed read
    // must count as protection on, so that a locked key store does not cost the user the sign-in.
    h.storage.isBiometryEnabled.mockRejectedValue(new Error('keystore locked'));
    await h.controller.start();
    expect(h.controller.state.status).toBe('authenticated');
  });

  it('retries a failing token read 400 ms, 1 s and 2 s apart, then treats it as absent', async () => {
    const h = harness({ rt: 'rt-stored', biometry: true });
    h.storage.readAccessToken.mockRejectedValue(new Error('keystore busy'));
    await h.controller.start();
    // One read and three retries, hence four calls for three pauses.
    expect(h.storage.readAccessToken).toHaveBeenCalledTimes(4);
    // Cut to the first three because later steps may record pauses of their own in the same list.
    expect(h.waits.slice(0, 3)).toEqual([400, 1_000, 2_000]);
    // Absent access token: the stored refresh token restores the session.
    expect(h.repo.refresh).toHaveBeenCalledWith('rt-stored');
  });

  it('goes on with the bootstrap when the fresh-install purge fails', async () => {
    const h = harness({ at: 'at-stored', biometry: true });
    // The purge is best effort: its failure must not keep a valid stored session from resuming.
    h.purgeStaleDataOnFreshInstall.mockRejectedValue(new Error('prefs unavailable'));
    await h.controller.start();
    expect(h.controller.state.status).toBe('authenticated');
  });

  it('tolerates a storage error while discarding the session', async () => {
    const h = harness({ at: 'at-old', biometry: false });
    // At start-up a failing wipe is swallowed and the user still lands at sign-in; a logout passes
    // the same error on to its caller.
    h.storage.clear.mockRejectedValue(new Error('keystore busy'));
    await h.controller.start();
    expect(h.controller.state.status).toBe('unauthenticated');
  });

  it('ends at sign-in instead of loading forever when the restored tokens cannot be stored', async () => {
    const h = harness({ rt: 'rt-stored', biometry: true });
    // The refresh itself succeeds here, but a session whose tokens were not stored does not count
    // as restored.
    h.storage.saveTokens.mockRejectedValue(new Error('keystore full'));
    await h.controller.start();
    expect(h.controller.state.status).toBe('unauthenticated');
  });

  // The server refuses the stored token (a device clock running behind, a revoked session): the
  // tenant check gets 401, and the interceptor refreshes and signs in, or logs out when it cannot.
  type Harness = ReturnType<typeof harness>;
  // Each row below acts in the middle of the first tenant check of a resumed session. When that
  // check returns, the start must not overwrite the result with the token it had read earlier,
  // 'at-stored', unless the renewal failed to store its own.
  const refreshed: AuthTokens = { accessToken: 'at-refreshed', accessTokenTtl: 900, refreshToken: '' };
  it.each([
    [
      'a refresh during the check',
      (c: AuthSessionController) => void c.onLogin(refreshed, 'renewal'),
      { status: 'authenticated', accessToken: 'at-refreshed' },
    ],
    [
      'a refresh whose tokens cannot be stored',
      (c: AuthSessionController, h: Harness) => {
        // The interceptor puts the new token into the cache itself before it tells the session.
        h.tokenCache.accessToken = refreshed.accessToken;
        // Fails once, so this renewal rejects without changing the state. The start must then
        // still finish as authenticated: a changed cache alone is no proof that somebody else
        // settled the session.
        h.storage.saveTokens.mockRejectedValueOnce(new Error('keystore full'));
        c.onLogin(refreshed, 'renewal').catch(() => undefined);
      },
      { status: 'authenticated', accessToken: 'at-stored' },
    ],
    [
      'a logout during the check',
      (c: AuthSessionController) => void c.logout(),
      { status: 'unauthenticated' },
    ],
  ])('a resumed session keeps what %s settled', async (_name, interceptor, state) => {
    // the check's answer waits on a held clock
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const h = harness({ at: 'at-stored', rt: 'rt', biometry: true });
    let checks = 0;
    // The type is written out because the closure below refers to `controller` inside its own
    // initializer; it runs only after construction.
    const controller: AuthSessionController = new AuthSessionController({
      ...h.deps,
      verifyActiveTenant: async () => {
        // The refused check is answered only after the interceptor's own work is done.
        const first = checks++ === 0;
        // Limited to the first check, because a sign-in made by the interceptor may ask for a
        // check itself and would otherwise trigger the interceptor again.
        if (first) interceptor(controller, h);
        // The first check is held for 10 ms and later ones for 0 ms, so the interceptor's work
        // finishes before the start goes on.
        await new Promise((resolve) => setTimeout(resolve, first ? 10 : 0));
      },
    });
    const started = controller.start();
    await vi.advanceTimersByTimeAsync(10);
    await started;
    // The interceptor's calls are not awaited by anyone, so the clock moves a little further to
    // let a late change of state show up before the comparison.
    await vi.advanceTimersByTimeAsync(20);
    expect(controller.state).toEqual(state);
  });

  it('runs the start-up task once', async () => {
    const h = harness({ at: 'at-stored', biometry: true });
    // The second caller shares the run in progress; the single flag read shows that the bootstrap
    // was not repeated.
    await Promise.all([h.controller.start(), h.controller.start()]);
    expect(h.storage.isBiometryEnabled).toHaveBeenCalledTimes(1);
  });
});

describe('AuthSessionController onLogin', () => {
  const tokens: AuthTokens = { accessToken: 'at-1', accessTokenTtl: 900, refreshToken: '' };

  it('stores the tokens, then fills the cache, then becomes authenticated', async () => {
    const h = harness({ biometry: true });
    await h.controller.start();
    await h.controller.onLogin(tokens);
    // Only the tail is compared, since the start has already written its own entries.
    expect(h.journal.slice(-2)).toEqual(['saveTokens at-1', 'state authenticated']);
    expect(h.tokenCache.accessToken).toBe('at-1');
  });

  it('leaves state and cache unchanged when the tokens cannot be stored', async () => {
    const h = harness({ biometry: true });
    await h.controller.start();
    // Storing comes first for this reason: when it fails, neither the cache nor the state has
    // moved, and the caller gets the error.
    h.storage.saveTokens.mockRejectedValue(new Error('keystore full'));
    await expect(h.controller.onLogin(tokens)).rejects.toThrow('keystore full');
    expect(h.controller.state.status).toBe('unauthenticated');
    expect(h.tokenCache.accessToken).toBeUndefined();
  });

  it('checks the restored tenant before a fresh login becomes authenticated, not on a refresh', async () => {
    const h = harness({ biometry: true });
    const verify = vi.fn(async () => void h.journal.push('tenant check'));
    // A second controller over the same fakes; the one inside the harness is never started here.
    const controller = new AuthSessionController({ ...h.deps, verifyActiveTenant: verify });
    controller.subscribe((s) => h.journal.push(`state ${s.status}`));
    await controller.start();
    await controller.onLogin(tokens);
    expect(h.journal.slice(-2)).toEqual(['tenant check', 'state authenticated']);
    // The session is already authenticated, so these tokens count as a renewal: the state takes
    // 'at-2', but the tenant is not checked again.
    await controller.onLogin({ ...tokens, accessToken: 'at-2' });
    expect(verify).toHaveBeenCalledTimes(1);
    expect(controller.state.accessToken).toBe('at-2');
  });

  it('a sign-in lets the check choose the tenant only while it is the current sign-in', async () => {
    const h = harness({ biometry: true });
    // Collects what `chooseWhile` answers at the time of each check; undefined would mean that the
    // option was not passed.
    const asked: Array<boolean | undefined> = [];
    let during: () => void = () => {};
    const controller = new AuthSessionController({
      ...h.deps,
      verifyActiveTenant: async (options) => {
        // The hook is taken out before it is run, so the check of the second sign-in does not
        // start a third.
        const now = during;
        during = () => {};
        now();
        asked.push(options?.chooseWhile?.());
      },
    });
    await controller.start();
    // a second sign-in that begins while the first one's list is read overtakes it
    during = () => void controller.onLogin({ ...tokens, accessToken: 'at-2' });
    await controller.onLogin(tokens);
    // The overtaking sign-in is not awaited by the test, so its result has to be waited for.
    await vi.waitFor(() => expect(controller.state.accessToken).toBe('at-2'));
    // The first sign-in asks after the second has begun and gets false; the second is the current
    // one and gets true. Without this rule a slow, outdated check could choose the tenant for a
    // newer session.
    expect(asked).toEqual([false, true]);
  });

  it('a session resumed by a refresh at start chooses no tenant', async () => {
    const h = harness({ rt: 'rt', biometry: true });
    const verify = vi.fn<(options?: TenantCheckOptions) => Promise<void>>(async () => {});
    const controller = new AuthSessionController({ ...h.deps, verifyActiveTenant: verify });
    await controller.start();
    expect(controller.state.status).toBe('authenticated');
    // No options means no `chooseWhile`: the check still runs for a resumed session but gets no
    // permission to pick a tenant.
    expect(verify).toHaveBeenCalledWith(undefined);
  });

  it('signs in even when the tenant check fails', async () => {
    const h = harness({ biometry: true });
    const controller = new AuthSessionController({
      ...h.deps,
      verifyActiveTenant: async () => {
        // A failed check is swallowed, so a lost connection at this point does not undo a sign-in
        // whose tokens are already stored.
        throw new Error('offline');
      },
    });
    await controller.start();
    await controller.onLogin(tokens);
    expect(controller.state.status).toBe('authenticated');
  });
});

describe('AuthSessionController logout', () => {
  async function signedIn() {
    const h = harness({ at: 'at-1', rt: 'rt-1', tenant: 't1', biometry: true });
    await h.controller.start();
    // Emptied in place because the fakes hold this very array; a new one would receive none of
    // their entries.
    h.journal.length = 0;
    return h;
  }

  it('turns the reminder off, reads the refresh token, wipes the store, signs out, and only then tells the server', async () => {
    const h = await signedIn();
    await h.controller.logout();
    // The order carries the guarantees. The refresh token is read before the wipe removes it, so
    // the server can still be given 'rt-1'. The server comes last, when cache and tenant are
    // already empty, so a slow or dead connection cannot delay the local sign-out. The reminder
    // goes first, so that no later failure leaves it on.
    expect(h.journal).toEqual([
      'lunar off',
      'readRefreshToken',
      'clear keepTenant=false',
      'forget choices',
      'select none',
      'state unauthenticated',
      'server logout rt=rt-1 bearer=none tenant=none',
    ]);
    // A refresh still in flight belongs to the ended session and cannot sign the user back in.
    expect(h.tokenCache.generation).toBe(1);
  });

  it('remembers a session the server ended until the next sign-in, not one the user ended', async () => {
    const h = await signedIn();
    expect(h.controller.sessionEnded).toBe(false);
    // The flag is set by the caller's option, survives until a sign-in succeeds, and is not set by
    // a plain logout.
    await h.controller.logout({ sessionEnded: true });
    expect(h.controller.sessionEnded).toBe(true);
    await h.controller.onLogin({ accessToken: 'at-2', accessTokenTtl: 900, refreshToken: '' });
    expect(h.controller.sessionEnded).toBe(false);
    await h.controller.logout();
    expect(h.controller.sessionEnded).toBe(false);
  });

  it('does nothing while already unauthenticated', async () => {
    const h = harness({ biometry: false });
    await h.controller.start();
    // The start has already discarded the session, so there is nothing left to tell the server or
    // to deselect.
    await h.controller.logout();
    expect(h.repo.logout).not.toHaveBeenCalled();
    expect(h.activeTenant.select).not.toHaveBeenCalled();
  });

  it('runs fully during loading', async () => {
    const h = harness({ biometry: true, rt: 'rt-1' });
    // `start()` was not called, so the state is still loading. That is not the same as
    // unauthenticated: a token may be stored, and the logout has to do all its steps.
    await h.controller.logout();
    expect(h.repo.logout).toHaveBeenCalledWith('rt-1');
    expect(h.controller.state.status).toBe('unauthenticated');
  });

  it('still ends with the store cleared and the reminder off when the server is unreachable', async () => {
    const h = await signedIn();
    h.repo.logout.mockRejectedValue(offline());
    // Both the reminder and the server call fail here, and neither error reaches the caller.
    h.lunarReminder.disable.mockRejectedValue(new Error('no permission'));
    await h.controller.logout();
    expect(h.controller.state.status).toBe('unauthenticated');
    // No options are passed, so the tenant selection is wiped too.
    expect(h.storage.clear).toHaveBeenCalledWith();
    expect(h.lunarReminder.disable).toHaveBeenCalled();
  });

  it('stops before anything changes when the refresh token cannot be read', async () => {
    const h = await signedIn();
    h.storage.readRefreshToken.mockRejectedValue(new Error('keystore busy'));
    // The read comes before cache, store and state are touched; its error reaches the caller and
    // the user stays signed in with a working token.
    await expect(h.controller.logout()).rejects.toThrow('keystore busy');
    expect(h.controller.state.status).toBe('authenticated');
    expect(h.tokenCache.accessToken).toBe('at-1');
  });

  it('signs out even when the account’s choices cannot be forgotten', async () => {
    const h = await signedIn();
    // Forgetting the choices is best effort, in contrast to the wipe of the store, whose error is
    // reported.
    h.accountChoices.forget.mockRejectedValue(new Error('preferences busy'));
    await h.controller.logout();
    expect(h.controller.state.status).toBe('unauthenticated');
    expect(h.lunarReminder.disable).toHaveBeenCalled();
  });

  it('reports a failing wipe, with the reminder already off', async () => {
    const h = await signedIn();
    h.storage.clear.mockRejectedValue(new Error('keystore busy'));
    // The caller gets the error although the state has already changed, so a rejected logout does
    // not by itself mean that the user is still signed in.
    await expect(h.controller.logout()).rejects.toThrow('keystore busy');
    expect(h.controller.state.status).toBe('unauthenticated');
    expect(h.lunarReminder.disable).toHaveBeenCalled();
  });
});

describe('the lunar reminder of the account that signs out', () => {
  /** The container's reminder switch over the in-memory notifications and preferences. */
  async function reminderOn(
    notifications = new FakeLocalNotifications(),
    preferences = new MemoryPreferencesStore(),
  ) {
    // A container of its own, so no reminder state is shared between tests; the two fakes take the
    // place of the device.
    const store = createStore();
    store.set(localNotificationsFacilityProvider, notifications);
    store.set(preferencesStoreProvider, preferences);
    await store.get(lunarReminderProvider).setEnabled(true);
    // One-off and daily schedules are counted together, and the sum is one more than the number of
    // days.
    expect(notifications.once.size + notifications.daily.size).toBe(LUNAR_REMINDER_DAYS + 1);
    return { store, notifications, preferences, reminder: store.get(lunarReminderSwitchProvider) };
  }

  /** A later run of the application on the same device: the schedules and the settings survive. */
  async function nextRun(before: Awaited<ReturnType<typeof reminderOn>>, stored: Stored) {
    const store = createStore();
    store.set(localNotificationsFacilityProvider, before.notifications);
    store.set(preferencesStoreProvider, before.preferences);
    // Tokens do not carry over from the earlier harness, so the caller states in `stored` what the
    // device holds at this start.
    const h = harness(stored, store.get(lunarReminderSwitchProvider));
    await h.controller.start();
    return { ...h, store };
  }

  // Everything a reminder can leave on the device: its schedules and the preferences under its own
  // prefix.
  const left = (r: { notifications: FakeLocalNotifications; preferences: MemoryPreferencesStore }) => ({
    scheduled: r.notifications.once.size + r.notifications.daily.size,
    keys: [...r.preferences.values.keys()].filter((k) => k.startsWith('lunar.')),
  });
  const nothingLeft = { scheduled: 0, keys: [] };

  async function signedInWith(r: Awaited<ReturnType<typeof reminderOn>>) {
    // Protection is on, because a start without it would discard the session and take the reminder
    // with it before the test begins.
    const h = harness({ at: 'at-1', rt: 'rt-1', tenant: 't1', biometry: true }, r.reminder);
    await h.controller.start();
    return h;
  }

  it('cancels every morning at logout even when a cancel fails once', async () => {
    const r = await reminderOn();
    // Bound because the method is replaced on the object just below; the original still needs its
    // `this`.
    const cancel = r.notifications.cancel.bind(r.notifications);
    let failed = false;
    r.notifications.cancel = async (id) => {
      // One cancel in the middle fails a single time. Ending with nothing left requires both that
      // the others go on and that this one is tried again.
      if (id === LUNAR_REMINDER_ID + 3 && !failed) {
        failed = true;
        throw new Error('alarm service busy');
      }
      return cancel(id);
    };
    const h = await signedInWith(r);
    await h.controller.logout();
    expect(left(r)).toEqual(nothingLeft);
  });

  it('is off and forgotten even when wiping the key store fails', async () => {
    const r = await reminderOn();
    const h = await signedInWith(r);
    // The logout rejects here, yet the reminder is gone because it is turned off ahead of the
    // wipe.
    h.storage.clear.mockRejectedValue(new Error('keystore busy'));
    await expect(h.controller.logout()).rejects.toThrow('keystore busy');
    expect(left(r)).toEqual(nothingLeft);
  });

  it('is off before the server is told, so a kill during that call leaves nothing behind', async () => {
    const r = await reminderOn();
    const h = await signedInWith(r);
    let atServerCall: ReturnType<typeof left> | undefined;
    // The snapshot is taken as the server call begins, and the call then never returns, like a
    // process killed at that moment.
    h.repo.logout.mockImplementation(() => {
      atServerCall = left(r);
      return new Promise<void>(() => undefined);
    });
    // Not awaited, since this logout cannot finish; the test waits for the server call instead.
    void h.controller.logout();
    await vi.waitFor(() => expect(h.repo.logout).toHaveBeenCalled());
    expect(atServerCall).toEqual(nothingLeft);

    // the next account's hub finds the reminder off and schedules nothing
    const next = await nextRun(r, { biometry: false });
    scheduleLunarReminderSafe(next.store);
    await Promise.resolve();
    expect(await next.store.get(lunarReminderProvider).isEnabled()).toBe(false);
    expect(left(r)).toEqual(nothingLeft);
  });

  it('is finished at the next start when the turn-off could not end', async () => {
    const r = await reminderOn();
    const cancel = r.notifications.cancel.bind(r.notifications);
    r.notifications.cancel = async (id) => {
      // This one keeps failing, so retries do not help and exactly one schedule remains after the
      // logout.
      if (id === LUNAR_REMINDER_ID + 7) throw new Error('alarm service gone');
      return cancel(id);
    };
    const h = await signedInWith(r);
    await h.controller.logout();
    expect(h.controller.state.status).toBe('unauthenticated');
    expect(left(r).scheduled).toBe(1);

    r.notifications.cancel = cancel;
    // The preferences survive into this run, so the unfinished turn-off can be found and completed
    // once cancelling works again.
    await nextRun(r, { biometry: true });
    expect(left(r)).toEqual(nothingLeft);
  });

  it('two accounts in turn with a failing cancel: the second finds nothing of the first and keeps its own', async () => {
    // Only `setTimeout` is faked, which covers the delays between retries and leaves the rest of
    // the clock real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const r = await reminderOn();
    const cancel = r.notifications.cancel.bind(r.notifications);
    r.notifications.cancel = async () => {
      throw new Error('alarm service gone');
    };
    const h = await signedInWith(r);
    // Kept as a promise so that the faked timers can be run while the logout is under way.
    const loggedOut = h.controller.logout();
    await vi.runAllTimersAsync();
    await loggedOut;
    // No schedule could be cancelled, so all remain. The setting itself is already gone, and only
    // the mark of an unfinished turn-off is kept.
    expect(left(r)).toEqual({ scheduled: LUNAR_REMINDER_DAYS + 1, keys: [LUNAR_REMINDER_OFF_PENDING_KEY] });

    // the alarm service answers again; the next account signs in on the device in the same run
    r.notifications.cancel = cancel;
    // Signing in settles the debt of the previous account within the same run, before the new one
    // can turn on a reminder of its own.
    await h.controller.onLogin({ accessToken: 'at-2', accessTokenTtl: 900, refreshToken: 'rt-2' });
    expect(h.controller.state.status).toBe('authenticated');
    expect(left(r)).toEqual(nothingLeft);
    expect(await r.store.get(lunarReminderProvider).isEnabled()).toBe(false);

    await r.store.get(lunarReminderProvider).setEnabled(true);
    // The mark must be gone by now: a leftover one would make this start cancel the second
    // account's own reminder.
    await nextRun(r, { at: 'at-2', rt: 'rt-2', tenant: 't1', biometry: true });
    expect(left(r)).toEqual({ scheduled: LUNAR_REMINDER_DAYS + 1, keys: [LUNAR_REMINDER_KEYS.enabled] });
    vi.useRealTimers();
  });

  it.each([
    ['forgets it when a start discards an unprotected session', false, nothingLeft],
    [
      'keeps it when a start resumes a protected session',
      true,
      { scheduled: LUNAR_REMINDER_DAYS + 1, keys: [LUNAR_REMINDER_KEYS.enabled] },
    ],
  ])('%s', async (_, biometry, expected) => {
    const r = await reminderOn();
    // Both rows store the same tokens and differ only in the flag, so the reminder's fate follows
    // from whether the start discards or resumes the session.
    const next = await nextRun(r, { at: 'at-1', rt: 'rt-1', tenant: 't1', biometry });
    expect(next.controller.state.status).toBe(biometry ? 'authenticated' : 'unauthenticated');
    expect(left(r)).toEqual(expected);
  });
});
