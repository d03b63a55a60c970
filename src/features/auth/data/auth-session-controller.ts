import { atom } from 'jotai';
import { loadRestClientProvider } from '@/api/http-client-slot';
import {
  authHooksProvider,
  authStorageProvider,
  preferencesStoreProvider,
  tokenCacheProvider,
} from '@/core/network/storage-providers';
import { HttpFailure } from '@/core/network/http-failure';
import type { AuthTokens } from '@/core/network/auth-tokens';
import {
  activeTenantControllerProvider,
  verifyActiveTenant,
} from '@/features/tenants/data/active-tenant-controller';
import type { AuthRepository } from './auth-repository';
import { lazyAuthRepositoryProvider } from './lazy-auth-repository';
import { describeErrorForLog, log } from '@/core/utils/logger';

export type AuthStatus = 'loading' | 'unauthenticated' | 'authenticated';

export interface AuthState {
  readonly status: AuthStatus;
  /** Set only while authenticated. */
  readonly accessToken?: string;
}

export const LOADING_STATE: AuthState = Object.freeze({ status: 'loading' });
export const UNAUTHENTICATED_STATE: AuthState = Object.freeze({ status: 'unauthenticated' });

/** What the session needs of the stored session keys (`AuthStorage`). */
export interface SessionStorage {
  isBiometryEnabled(): Promise<boolean>;
  readAccessToken(): Promise<string | undefined>;
  readRefreshToken(): Promise<string | undefined>;
  saveTokens(accessToken: string, accessTokenTtl: number, refreshToken: string): Promise<void>;
  clear(options?: { keepTenantSelection?: boolean }): Promise<void>;
}

/** The in-memory copy of what every request carries (`TokenCache`). */
export interface SessionTokenCache {
  accessToken: string | undefined;
  tenantId: string | undefined;
  /** Forgets token and tenant and starts a new session generation, so a late refresh is dropped. */
  endSession(): void;
}

export interface SessionDeps {
  /** Wipes what an earlier installation left in the key store; run once before the bootstrap. */
  purgeStaleDataOnFreshInstall(): Promise<void>;
  repo: Pick<AuthRepository, 'refresh' | 'logout'>;
  storage: SessionStorage;
  tokenCache: SessionTokenCache;
  activeTenant: { select(tenantId: string | undefined): Promise<void> };
  /** Cancels the daily lunar reminder after logout. */
  lunarReminder: { disable(): Promise<void> };
  /**
   * Drops a restored tenant selection that is not among the signed-in user's tenants; runs
   * before a session becomes authenticated. Its failures keep the selection.
   */
  verifyActiveTenant?: () => Promise<void>;
  /** Pause between retries; real timers unless a test gives its own. */
  wait?: (ms: number) => Promise<void>;
}

export const PROTECTION_READ_TIMEOUT_MS = 8_000;
const STORAGE_RETRY_WAITS_MS = [400, 1_000, 2_000];
const REFRESH_RETRY_WAITS_MS = [1_000, 3_000];

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class ReadTimeout extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'ReadTimeout';
  }
}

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

  constructor(private readonly _deps: SessionDeps) {
    this._wait = _deps.wait ?? realWait;
  }

  get state(): AuthState {
    return this._state;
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
    const protectionOn = await this._readProtectionFlagFailOpen();
    if (!protectionOn) {
      log('[auth] cold start: protection off — discarding the stored session (full login required)');
      tokenCache.accessToken = undefined;
      try {
        await storage.clear({ keepTenantSelection: true });
      } catch (error) {
        log(`[auth] session discard hit a storage error: ${errorText(error)}`);
      }
      this._setState(UNAUTHENTICATED_STATE);
      return;
    }

    const accessToken = await this._withStorageRetry(() => storage.readAccessToken());
    tokenCache.accessToken = accessToken;
    if (accessToken) {
      const settled = this._settled;
      await this._verifyTenant();
      // The check may have been answered with 401: the interceptor's refresh then signed in with
      // its own token, or its failure logged out. Either way that call has settled the state.
      if (this._settled !== settled) return;
      this._setState({ status: 'authenticated', accessToken });
      return;
    }

    const refreshToken = await this._withStorageRetry(() => storage.readRefreshToken());
    if (!refreshToken) {
      this._setState(UNAUTHENTICATED_STATE);
      return;
    }

    for (let n = 0; ; n++) {
      try {
        const tokens = await this._deps.repo.refresh(refreshToken);
        log('[auth] cold start: session restored via refresh');
        await this.onLogin(tokens);
        return;
      } catch (error) {
        if (!(error instanceof HttpFailure)) {
          log(`[auth] cold start refresh failed: ${errorText(error)}`);
          break;
        }
        const status = error.status;
        if (status === 401 || status === 403) {
          log(`[auth] cold start refresh rejected: HTTP ${status}`);
          break;
        }
        if (n < REFRESH_RETRY_WAITS_MS.length) {
          log(`[auth] cold start refresh transient (attempt ${n + 1}): ${errorText(error)}`);
          await this._wait(REFRESH_RETRY_WAITS_MS[n]);
          continue;
        }
        log(`[auth] cold start refresh failed (network): ${errorText(error)}`);
        break;
      }
    }
    // The stored refresh token stays: the next start may try again.
    this._setState(UNAUTHENTICATED_STATE);
  }

  /** Stores the tokens of a login or refresh; a storage failure leaves state and cache unchanged. */
  async onLogin(tokens: AuthTokens): Promise<void> {
    log(`[LIVE] onLogin: accessTtl=${tokens.accessTokenTtl} refreshEmpty=${tokens.refreshToken === ''}`);
    await this._deps.storage.saveTokens(tokens.accessToken, tokens.accessTokenTtl, tokens.refreshToken);
    this._deps.tokenCache.accessToken = tokens.accessToken;
    const settled = ++this._settled;
    if (this._state.status !== 'authenticated') {
      await this._verifyTenant();
      // A later login or refresh, or a logout, came while the check ran: the last call wins, so
      // this one leaves the state alone.
      if (this._settled !== settled) return;
    }
    this._setState({ status: 'authenticated', accessToken: tokens.accessToken });
  }

  async logout(): Promise<void> {
    log(`[LIVE] logout called from=${new Error().stack ?? ''}`);
    if (this._state.status === 'unauthenticated') return;
    const { storage, tokenCache } = this._deps;
    const refreshToken = await storage.readRefreshToken();
    tokenCache.endSession();
    await this._deps.activeTenant.select(undefined);
    this._settled++;
    this._setState(UNAUTHENTICATED_STATE);
    try {
      await this._deps.repo.logout(refreshToken);
    } catch {
      // The local session is already gone; the server forgets the token on its own.
    }
    await storage.clear();
    try {
      await this._deps.lunarReminder.disable();
    } catch {
      // A reminder that cannot be cancelled now is not a reason to fail the logout.
    }
  }

  private async _verifyTenant(): Promise<void> {
    if (!this._deps.verifyActiveTenant) return;
    try {
      await this._deps.verifyActiveTenant();
    } catch (error) {
      log(`[auth] tenant check skipped: ${errorText(error)}`);
    }
  }

  private async _readProtectionFlagFailOpen(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      return await Promise.race([
        this._deps.storage.isBiometryEnabled(),
        new Promise<never>((_, reject) => {
          timer = setTimeout(
            () => reject(new ReadTimeout(PROTECTION_READ_TIMEOUT_MS)),
            PROTECTION_READ_TIMEOUT_MS,
          );
        }),
      ]);
    } catch (error) {
      log(`[auth] protection flag read failed/hung (${errorText(error)}) — fail-open: restoring the session`);
      return true;
    } finally {
      clearTimeout(timer);
    }
  }

  private async _withStorageRetry<T>(read: () => Promise<T>): Promise<T | undefined> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await read();
      } catch (error) {
        if (attempt >= STORAGE_RETRY_WAITS_MS.length) {
          log(`[auth] storage read failed after retries: ${errorText(error)}`);
          return undefined;
        }
        await this._wait(STORAGE_RETRY_WAITS_MS[attempt]);
      }
    }
  }
}

// --- provider container -------------------------------------------------------------------

/** Turns off the daily lunar reminder at logout; the lunar calendar puts its own in place. */
export const lunarReminderSwitchProvider = atom<{ disable(): Promise<void> }>({ disable: async () => {} });

const authStateAtom = atom<AuthState>(LOADING_STATE);

/**
 * The session controller of the container. Building it installs its login and logout into the
 * HTTP client's hooks and starts the start-up task.
 */
export const authSessionControllerProvider = atom<AuthSessionController, [AuthState], void>(
  (get, { setSelf }) => {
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
      lunarReminder: { disable: () => get(lunarReminderSwitchProvider).disable() },
      verifyActiveTenant: async () => verifyActiveTenant(await me(), activeTenant),
    });
    controller.subscribe((state) => setSelf(state));
    get(authHooksProvider).install({
      onLogin: (tokens) => controller.onLogin(tokens),
      logout: () => controller.logout(),
    });
    // Started outside the read, so that every state change reaches the container.
    queueMicrotask(() => void controller.start());
    return controller;
  },
  (_get, set, state: AuthState) => set(authStateAtom, state),
);

/** The session state; its first read builds the controller and starts the start-up task. */
export const authStateProvider = atom<AuthState>((get) => {
  get(authSessionControllerProvider);
  return get(authStateAtom);
});
