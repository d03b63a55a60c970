import { atom, type Atom, type Getter } from 'jotai';
import { observedState } from '@/core/utils/observed-state';
import { loadRestClientProvider } from '@/api/http-client-slot';
import {
  authHooksProvider,
  authStorageProvider,
  preferencesStoreProvider,
  tokenCacheProvider,
} from '@/core/network/storage-providers';
import type { ForcedLogout } from '@/core/network/auth-hooks';
import type { AuthTokens } from '@/core/network/auth-tokens';
import type { AuthStatus } from '@/core/router/route-guard';
import {
  activeTenantControllerProvider,
  verifyActiveTenant,
  type TenantCheckOptions,
} from '@/features/tenants';
import { lazyAuthRepositoryProvider } from './lazy-auth-repository';
import { describeErrorForLog, log } from '@/core/utils/logger';
import { forgetAccountChoices } from '@/core/settings/stored-choices';
import {
  LOADING_STATE,
  UNAUTHENTICATED_STATE,
  type AuthState,
  type LoginOrigin,
  type SessionDeps,
} from './session-deps';
import { refreshStoredSession } from './session-refresh';
import { readProtectionFlagFailOpen, withStorageRetry } from './session-storage-reads';

export type { AuthStatus };
export {
  LOADING_STATE,
  UNAUTHENTICATED_STATE,
  type AuthState,
  type LoginOrigin,
  type SessionDeps,
  type SessionStorage,
  type SessionTokenCache,
} from './session-deps';
export { PROTECTION_READ_TIMEOUT_MS } from './session-storage-reads';

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const errorText = describeErrorForLog;

/**
 * Owns the session state of the application: restores a stored session at start (only while
 * device-lock protection is on), switches to authenticated on every login or refresh, and
 * back on logout, which also tells the server and wipes the stored session.
 */
export class AuthSessionController {
  private _state: AuthState = LOADING_STATE;
  private readonly _listeners = new Set<(state: AuthState) => void>();
  private readonly _wait: (ms: number) => Promise<void>;
  private _startup?: Promise<void>;
  /**
   * Counts the logins whose tokens were stored and the logouts that signed out. A login or
   * resumed session that awaited the tenant check sets its state only while this is unchanged.
   */
  private _settled = 0;
  /** The start-up decided to resume the stored session and is still restoring it. */
  private _resuming = false;
  /** The current authenticated session was resumed at start, not signed in during this run. */
  private _resumed = false;
  private _sessionEnded = false;

  constructor(private readonly _deps: SessionDeps) {
    this._wait = _deps.wait ?? realWait;
  }

  get state(): AuthState {
    return this._state;
  }

  /** True while the authenticated session is the one resumed at start (the device lock guards it). */
  get resumedSession(): boolean {
    return this._state.status === 'authenticated' && this._resumed;
  }

  /**
   * Whether there is a session that a refresh may renew: an authenticated one, or the stored one
   * that the start-up decided to resume. A refresh never creates a session.
   */
  get sessionLive(): boolean {
    return this._state.status === 'authenticated' || (this._state.status === 'loading' && this._resuming);
  }

  /**
   * The last session was ended by the server (its refresh was refused), not by the user; the
   * sign-in screen says so. Cleared by the next sign-in.
   */
  get sessionEnded(): boolean {
    return this._sessionEnded && this._state.status === 'unauthenticated';
  }

  subscribe(listener: (state: AuthState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _setState(next: AuthState): void {
    this._state = next;
    for (const listener of [...this._listeners]) listener(next);
  }

  /** The start-up task; runs once per application run, later calls share it. */
  start(): Promise<void> {
    return (this._startup ??= this._runStartup());
  }

  private async _runStartup(): Promise<void> {
    try {
      await this._deps.purgeStaleDataOnFreshInstall();
    } catch (error) {
      log(`[auth] fresh-install purge failed: ${errorText(error)}`);
    }
    // a logout that was cut short may have left the reminder of its account scheduled
    try {
      await this._deps.lunarReminder.finishPendingDisable();
    } catch (error) {
      log(`[auth] lunar reminder still not off after an earlier logout: ${errorText(error)}`);
    }
    try {
      await this.bootstrap();
    } catch (error) {
      // A start-up that cannot finish (the restored tokens could not be stored) ends at sign-in
      // instead of leaving the app on its splash.
      log(`[auth] cold start failed: ${errorText(error)}`);
      if (this._state.status === 'loading') this._setState(UNAUTHENTICATED_STATE);
    }
  }

  async bootstrap(): Promise<void> {
    const { storage, tokenCache } = this._deps;
    // A sign-in or a logout during the start-up settles the state; the start-up then stops.
    const settled = this._settled;
    const overtaken = () => this._settled !== settled || this._state.status !== 'loading';
    const protectionOn = await readProtectionFlagFailOpen(this._deps.storage);
    if (overtaken()) return;
    if (!protectionOn) {
      log('[auth] cold start: protection off — discarding the stored session (full login required)');
      tokenCache.accessToken = undefined;
      try {
        await storage.clear({ keepTenantSelection: true });
      } catch (error) {
        log(`[auth] session discard hit a storage error: ${errorText(error)}`);
      }
      // the discarded account's reminder goes with it: the next sign-in may be someone else
      try {
        await this._deps.lunarReminder.disableIfKept();
      } catch (error) {
        log(`[auth] session discard could not turn the lunar reminder off: ${errorText(error)}`);
      }
      if (overtaken()) return;
      this._setState(UNAUTHENTICATED_STATE);
      return;
    }

    this._resuming = true;
    try {
      await this._resume(overtaken);
    } finally {
      this._resuming = false;
    }
  }

  private async _resume(overtaken: () => boolean): Promise<void> {
    const { storage, tokenCache } = this._deps;
    tokenCache.resumeStoredSession();
    const accessToken = await withStorageRetry(() => storage.readAccessToken(), this._wait);
    if (overtaken()) return;
    tokenCache.accessToken = accessToken;
    if (accessToken) {
      await this._verifyTenant();
      // The check may have been answered with 401: the interceptor's refresh then signed in with
      // its own token, or its failure logged out. Either way that call has settled the state.
      if (overtaken()) return;
      this._resumed = true;
      this._setState({ status: 'authenticated', accessToken });
      return;
    }

    const refreshToken = await withStorageRetry(() => storage.readRefreshToken(), this._wait);
    if (overtaken()) return;
    if (!refreshToken) {
      this._setState(UNAUTHENTICATED_STATE);
      return;
    }

    const settledNow = await refreshStoredSession(refreshToken, {
      refresh: (token) => this._deps.repo.refresh(token),
      renew: (tokens) => this.onLogin(tokens, 'renewal'),
      rejected: () => {
        this._sessionEnded = true;
      },
      wait: this._wait,
      overtaken,
    });
    if (settledNow) return;
    // The stored refresh token stays: the next start may try again.
    this._setState(UNAUTHENTICATED_STATE);
  }

  /**
   * Stores the tokens of a sign-in or a refresh; a storage failure leaves state and cache
   * unchanged. A refresh renews only a live session, and tokens whose session ended while they
   * were being stored (a logout began meanwhile) are dropped: a logout is final.
   */
  async onLogin(tokens: AuthTokens, origin: LoginOrigin = 'signIn'): Promise<void> {
    log(`[LIVE] onLogin: accessTtl=${tokens.accessTokenTtl} refreshEmpty=${tokens.refreshToken === ''}`);
    const { storage, tokenCache } = this._deps;
    if (origin === 'renewal' && !this.sessionLive) {
      log('[LIVE] onLogin: no live session to renew — tokens dropped');
      return;
    }
    if (origin === 'signIn') {
      tokenCache.beginSession();
      this._sessionEnded = false;
    }
    const generation = tokenCache.generation;
    const resumed = origin === 'renewal' && (this._state.status === 'loading' || this._resumed);
    if (origin === 'signIn') {
      // The device's previous account may have left its reminder's turn-off unfinished: it ends
      // (or stays marked for the next start) before this account can set a reminder of its own.
      try {
        await this._deps.lunarReminder.finishPendingDisable();
      } catch (error) {
        log(`[auth] the previous account's lunar reminder is still not off: ${errorText(error)}`);
      }
    }
    await storage.saveTokens(tokens.accessToken, tokens.accessTokenTtl, tokens.refreshToken);
    if (tokenCache.generation !== generation) {
      log('[LIVE] onLogin: the session ended while its tokens were stored — dropped');
      return;
    }
    tokenCache.accessToken = tokens.accessToken;
    const settled = ++this._settled;
    if (this._state.status !== 'authenticated') {
      // a sign-in leads into the user's partnership from the same read, without a detour
      const current = () => this._settled === settled && tokenCache.generation === generation;
      await this._verifyTenant(origin === 'signIn' ? { chooseWhile: current } : undefined);
      // A later login or refresh, or a logout, came while the check ran: the last call wins, so
      // this one leaves the state alone.
      if (this._settled !== settled || tokenCache.generation !== generation) return;
    }
    this._resumed = resumed;
    this._setState({ status: 'authenticated', accessToken: tokens.accessToken });
  }

  /**
   * Signs out. The account's lunar reminder is turned off first, on its own, and the stored
   * session is wiped; both are done before the server is told, so a logout sticks even when the
   * application is killed during it.
   */
  async logout(options: ForcedLogout = {}): Promise<void> {
    log(`[LIVE] logout called from=${new Error().stack ?? ''}`);
    if (this._state.status === 'unauthenticated') return;
    // Nothing after this decides whether the reminder goes off; what it cannot finish now, the
    // next start finishes.
    const reminderOff = this._deps.lunarReminder.disable().catch((error: unknown) => {
      log(`[auth] logout could not turn the lunar reminder off yet: ${errorText(error)}`);
    });
    this._sessionEnded = options.sessionEnded === true;
    const { storage, tokenCache } = this._deps;
    const refreshToken = await storage.readRefreshToken();
    tokenCache.endSession();
    this._resuming = false;
    this._resumed = false;
    this._settled++;
    let wipeFailure: { error: unknown } | undefined;
    const wiped = storage.clear().catch((error: unknown) => {
      wipeFailure = { error };
    });
    // the next account must not find them; a choice that stays behind does not fail the logout
    const forgotten = this._deps.accountChoices.forget().catch((error: unknown) => {
      log(`[auth] logout could not forget the account's choices: ${errorText(error)}`);
    });
    await this._deps.activeTenant.select(undefined);
    await forgotten;
    this._setState(UNAUTHENTICATED_STATE);
    await wiped;
    await reminderOff;
    try {
      await this._deps.repo.logout(refreshToken);
    } catch {
      // The local session is already gone; the server forgets the token on its own.
    }
    if (wipeFailure) throw wipeFailure.error;
  }

  private async _verifyTenant(options?: TenantCheckOptions): Promise<void> {
    if (!this._deps.verifyActiveTenant) return;
    try {
      await this._deps.verifyActiveTenant(options);
    } catch (error) {
      log(`[auth] tenant check skipped: ${errorText(error)}`);
    }
  }
}

// --- provider container -------------------------------------------------------------------

/** The switch of the daily lunar reminder, which a session turns off when it ends. */
export type SessionReminderSwitch = SessionDeps['lunarReminder'];

/** Where the container puts the lunar reminder's switch; the reminder's own feature builds it. */
export const lunarReminderSwitchSlot = atom<Atom<SessionReminderSwitch> | undefined>(undefined);

function lunarReminderSwitch(get: Getter): SessionReminderSwitch {
  const source = get(lunarReminderSwitchSlot);
  if (source === undefined) throw new Error('The container holds no lunar reminder switch.');
  return get(source);
}

/**
 * The session controller of the container. Building it installs its login and logout into the
 * HTTP client's hooks and starts the start-up task.
 */
export const authSessionControllerProvider = atom<AuthSessionController>((get) => {
  const storage = get(authStorageProvider);
  const preferences = get(preferencesStoreProvider);
  const activeTenant = get(activeTenantControllerProvider);
  const loadRest = get(loadRestClientProvider);
  // The HTTP code loads only when the session first needs the server (a resumed session's
  // refresh, a logout, the tenant check), not before the first screen.
  const me = async () => {
    const [{ MeRepository }, rest] = await Promise.all([import('./me-repository'), loadRest()]);
    return new MeRepository(rest.auth);
  };
  const controller = new AuthSessionController({
    purgeStaleDataOnFreshInstall: () => storage.purgeStaleDataOnFreshInstall(preferences),
    repo: get(lazyAuthRepositoryProvider),
    storage,
    tokenCache: get(tokenCacheProvider),
    activeTenant,
    lunarReminder: lunarReminderSwitch(get),
    accountChoices: { forget: () => forgetAccountChoices(preferences) },
    verifyActiveTenant: async (options) => verifyActiveTenant(await me(), activeTenant, options),
  });
  get(authHooksProvider).install({
    onLogin: (tokens) => controller.onLogin(tokens, 'renewal'),
    logout: (options) => controller.logout(options),
    sessionLive: () => controller.sessionLive,
  });
  // Started outside the read, so that every state change reaches the container.
  queueMicrotask(() => void controller.start());
  return controller;
});

/** The session state; its first read builds the controller and starts the start-up task. */
export const authStateProvider = observedState<AuthState>(authSessionControllerProvider);
