import { AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { SecureKeyStore } from '@/platform/secure-key-store/secure-key-store';
import { log } from '@/core/utils/logger';
import { nextTask } from '@/core/utils/sliced-work';
import {
  isConsentPath,
  isCredentialAuthPath,
  isLogoutPath,
  isRefreshPath,
  isTenantAgnosticPath,
  isTenantlessAuthPath,
  tenantOfPath,
} from './auth-paths';
import type { AuthStorage } from './auth-storage';
import type { AuthTokens } from './auth-tokens';
import { HttpFailure, pathOfUrl, requestConfigOf } from './http-failure';
import { isRefreshCookiePath, type RefreshTokenTransport } from './refresh-token-transport';
import { goesToOrigin } from './request-url';
import { SingleFlight } from './single-flight';
import type { AuthSessionHooks, ConsentDemand, ForcedLogout } from './auth-hooks';
import type { TokenCache } from './token-cache';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Session generation at the moment the request was sent (copies of the options keep it). */
    sessionGeneration?: number;
  }
}

export { AuthHooks, type AuthSessionHooks, type ConsentDemand } from './auth-hooks';

export type RefreshOutcome = 'ok' | 'rejected' | 'transient';

export interface AuthInterceptorDeps {
  /** The API server's origin: the only one that ever gets the token, the tenant or the cookie. */
  readonly apiOrigin: string;
  readonly tokenCache: TokenCache;
  readonly secureKeyStore: SecureKeyStore;
  readonly authStorage: AuthStorage;
  readonly hooks: AuthSessionHooks;
  readonly refreshTransport: RefreshTokenTransport;
  /** POST "/v1/auth/refresh" with the given token; HTTP failures are raised as `HttpFailure`. */
  readonly refresh: (refreshToken: string | undefined) => Promise<AuthTokens>;
  /** Sends a request once more on the plain retry client (time-outs and watchdog kept). */
  readonly retry: (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isConsentRequired(failure: HttpFailure): boolean {
  const data = failure.response?.data;
  return isJsonObject(data) && data.code === 'CONSENT_REQUIRED';
}

/** The consent demand of a 403 body: document codes and their versions, all as text. */
export function consentDemandOf(body: unknown): ConsentDemand {
  const json = isJsonObject(body) ? body : {};
  const required = Array.isArray(json.required) ? json.required.map((v) => String(v)) : [];
  const requiredVersions: Record<string, string> = {};
  if (isJsonObject(json.requiredVersions)) {
    for (const [k, v] of Object.entries(json.requiredVersions)) requiredVersions[k] = String(v);
  }
  return { required, requiredVersions };
}

/**
 * Puts the bearer token and the tenant header on requests, keeps the refresh cookie, and cures
 * a 401 with one shared refresh and a 403 "CONSENT_REQUIRED" with one shared consent screen,
 * each followed by one retry of the failed request.
 */
export class AuthInterceptor {
  private readonly _refreshInFlight = new SingleFlight<RefreshOutcome>();
  private readonly _consentGateInFlight = new SingleFlight<boolean>();
  private readonly _logoutInFlight = new SingleFlight<void>();

  constructor(private readonly _deps: AuthInterceptorDeps) {}

  /** Registers the hooks on a client (its request hooks run last-registered first). */
  install(http: AxiosInstance): void {
    http.interceptors.request.use((config) => this.onRequest(config));
    http.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const { tokenCache, secureKeyStore } = this._deps;
    await tokenCache.bootstrap(secureKeyStore);
    this._attachCredentials(config);
    // A code or a password is sent from a form's tap: the encoding and the transport that follow
    // this hook run in a task of their own, so that neither half holds the screen for long.
    if (isCredentialAuthPath(pathOfUrl(config.url))) await nextTask();
    return config;
  }

  /**
   * Puts the current token and tenant on a request (replacing whatever it carried) and records
   * the session generation it is sent in. Only a request to the API server's own origin gets
   * them, and the refresh cookie.
   */
  private _attachCredentials(config: InternalAxiosRequestConfig): void {
    const { tokenCache, refreshTransport, apiOrigin } = this._deps;
    const headers = AxiosHeaders.from(config.headers);
    headers.delete('Authorization');
    headers.delete('X-Tenant-Id');
    config.sessionGeneration = tokenCache.generation;
    if (!goesToOrigin(config, apiOrigin)) {
      config.headers = headers;
      config.withCredentials = false;
      return;
    }
    const path = pathOfUrl(config.url);
    const token = tokenCache.accessToken;
    if (token) headers.set('Authorization', `Bearer ${token}`);
    // A path that names a partnership is answered for that one: its header comes from the same
    // read as the path (a screen opened before a switch saves under its own partnership, never
    // under a mix of two).
    const tenantId = tokenCache.tenantId;
    if (tenantId && !isTenantlessAuthPath(path) && !isTenantAgnosticPath(config.method ?? 'get', path)) {
      headers.set('X-Tenant-Id', tenantOfPath(path) ?? tenantId);
    }
    config.headers = headers;
    if (isRefreshCookiePath(path)) refreshTransport.prepareAuthRequest(config);
  }

  /** Whether a request was sent in a session that has ended since (a logout or a new sign-in). */
  private _sentInEndedSession(config: InternalAxiosRequestConfig): boolean {
    const sentIn = config.sessionGeneration;
    return sentIn !== undefined && sentIn !== this._deps.tokenCache.generation;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this._captureRefreshCookie(response);
    return response;
  }

  private _captureRefreshCookie(response: AxiosResponse): void {
    const path = pathOfUrl(response.config?.url);
    if (!isRefreshCookiePath(path)) return;
    const { authStorage, refreshTransport, tokenCache } = this._deps;
    const value = refreshTransport.capturedRefreshToken(response.headers as Record<string, unknown>);
    if (value === undefined) return;
    // An answer to a request sent before a logout began must not store a token after it.
    const sentIn = response.config?.sessionGeneration;
    if (sentIn !== undefined && sentIn !== tokenCache.generation) return;
    if (value !== '') {
      authStorage
        .saveRefreshToken(value)
        .catch((e: unknown) => log('[LIVE] captureRefreshCookie: persist FAILED: ', e));
    } else {
      authStorage
        .clearRefreshToken()
        .catch((e: unknown) => log('[LIVE] captureRefreshCookie: clear failed: ', e));
    }
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!(error instanceof HttpFailure)) throw error;
    const config = requestConfigOf(error);
    const path = error.path;
    const status = error.status;
    log(`[LIVE] onError: ${path} status=${status ?? null}`);
    // The failure of a request sent before a logout or a new sign-in belongs to a session that
    // is over: it reaches its caller as it is, with no refresh, consent screen or retry.
    if (!config || this._sentInEndedSession(config)) throw error;

    if (status === 403 && isConsentRequired(error)) {
      if (isConsentPath(path)) throw error;
      const body = error.response?.data;
      const accepted = await this._consentGateInFlight.run(() => this._runConsentsGate(body));
      if (this._sentInEndedSession(config)) throw error;
      if (accepted) return this._retry(config);
      await this._forceLogout();
      throw error;
    }
    if (status !== 401) throw error;
    // The logout call goes out while signed out; its 401 must not start (or wait for) a refresh.
    if (isLogoutPath(path)) throw error;
    if (isRefreshPath(path)) {
      await this._forceLogout({ sessionEnded: true });
      throw error;
    }
    if (isCredentialAuthPath(path)) throw error;
    // Signed out there is no session to renew: a refresh must never sign anyone in.
    if (this._deps.hooks.sessionLive?.() === false) throw error;

    const outcome = await this._refreshInFlight.run(() => this._tryRefresh());
    if (this._sentInEndedSession(config)) throw error;
    if (outcome === 'ok') return this._retry(config);
    if (outcome === 'rejected') await this._forceLogout({ sessionEnded: true });
    throw error;
  }

  private async _tryRefresh(): Promise<RefreshOutcome> {
    const { authStorage, tokenCache, refreshTransport, hooks } = this._deps;
    const generation = tokenCache.generation;
    let refreshToken: string | undefined;
    try {
      refreshToken = await authStorage.readRefreshToken();
    } catch (e) {
      log('[LIVE] tryRefresh: storage read failed (transient): ', e);
      return 'transient';
    }
    const empty = refreshToken === undefined || refreshToken === '';
    log(`[LIVE] tryRefresh: token-empty=${empty}`);
    // In the browser the cookie store holds the token: the app has none and asks anyway.
    if (empty && refreshTransport.appHoldsToken) return 'rejected';

    let tokens: AuthTokens;
    try {
      tokens = await this._deps.refresh(empty ? undefined : refreshToken);
    } catch (e) {
      if (!(e instanceof HttpFailure)) {
        log('[LIVE] tryRefresh: transient error: ', e);
        return 'transient';
      }
      if (e.status === 401 || e.status === 403) {
        log(`[LIVE] tryRefresh: server rejected (HTTP ${e.status})`);
        return 'rejected';
      }
      log('[LIVE] tryRefresh: transient network error: ', e);
      return 'transient';
    }
    if (tokenCache.generation !== generation || hooks.sessionLive?.() === false) {
      // A logout began while the refresh was under way: its result must not sign the user in.
      log('[LIVE] tryRefresh: session ended during the refresh, result dropped');
      return 'transient';
    }
    tokenCache.accessToken = tokens.accessToken;
    Promise.resolve()
      .then(() => hooks.onLogin(tokens))
      .catch((e: unknown) => log('[LIVE] tryRefresh: onLogin failed: ', e));
    try {
      await authStorage.saveTokens(tokens.accessToken, tokens.accessTokenTtl, tokens.refreshToken);
    } catch (e) {
      log('[LIVE] tryRefresh: token persisted FAILED: ', e);
    }
    return 'ok';
  }

  /** The one retry, with the token and tenant of now, never those the failed request carried. */
  private _retry(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const copy = { ...config, headers: AxiosHeaders.from(config.headers) };
    this._attachCredentials(copy);
    return this._deps.retry(copy);
  }

  private _forceLogout(options?: ForcedLogout): Promise<void> {
    return this._logoutInFlight.run(async () => {
      try {
        await this._deps.hooks.logout(options);
      } catch (e) {
        log('[LIVE] forceLogout failed (session build?): ', e);
      }
    });
  }

  private async _runConsentsGate(body: unknown): Promise<boolean> {
    try {
      return (await this._deps.hooks.openConsent(consentDemandOf(body))) === true;
    } catch (e) {
      log('[LIVE] consent gate failed: ', e);
      return false;
    }
  }
}
