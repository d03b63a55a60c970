import type { SecureKeyStore } from '@/platform/secure-key-store/secure-key-store';
import { AuthKeys, parseExpiry } from './auth-storage';

/**
 * In-memory copy of what every request needs: the access token and the active tenant id. Filled
 * once from the key store by `bootstrap`, then kept in step by login, refresh, tenant selection
 * and logout, which assign the fields directly. The stored access token is read at start but
 * handed out only once the session controller decided to resume the stored session
 * (`resumeStoredSession`): until then no request can carry a session the device lock may yet
 * refuse, or one that the start-up is about to discard.
 */
export class TokenCache {
  static readonly bootstrapTimeout = 8_000;

  private _accessToken: string | undefined;
  private _tenantId: string | undefined;
  /** Counts assignments, so the start-up read can tell that a field was set by someone else. */
  private _writes = { accessToken: 0, tenantId: 0 };
  private _bootstrap: Promise<void> | undefined;
  private _generation = 0;
  /** The unexpired stored token of the start-up read, held back until a resume releases it. */
  private _storedAccessToken: string | undefined;
  private _resumed = false;

  constructor(private readonly _now: () => number = Date.now) {}

  get accessToken(): string | undefined {
    return this._accessToken;
  }

  set accessToken(value: string | undefined) {
    this._accessToken = value;
    this._writes.accessToken++;
  }

  get tenantId(): string | undefined {
    return this._tenantId;
  }

  /** An empty id is kept as absent: the tenant header is never sent empty. */
  set tenantId(value: string | undefined) {
    this._tenantId = value === '' ? undefined : value;
    this._writes.tenantId++;
  }

  /**
   * The session generation: it changes whenever a session ends. Work that started under one
   * generation (a token refresh) must not install its result under another.
   */
  get generation(): number {
    return this._generation;
  }

  /** Logout: forgets token and tenant and starts a new generation. */
  endSession(): void {
    this._generation++;
    this._storedAccessToken = undefined;
    this.accessToken = undefined;
    this.tenantId = undefined;
  }

  /**
   * A sign-in starts a new generation: requests sent before it (signed out, or as someone
   * else) are never retried with its token.
   */
  beginSession(): void {
    this._generation++;
    this._storedAccessToken = undefined;
  }

  /**
   * The session controller decided to resume the stored session: from now on the stored token
   * of the start-up read (when it was unexpired and nobody set a token since) is handed out.
   */
  resumeStoredSession(): void {
    this._resumed = true;
    this._releaseStoredToken();
  }

  private _releaseStoredToken(): void {
    if (!this._resumed || this._storedAccessToken === undefined) return;
    const token = this._storedAccessToken;
    this._storedAccessToken = undefined;
    if (this._writes.accessToken === 0) this.accessToken = token;
  }

  /**
   * Starts the start-up read once; every later call returns the same operation. It never fails:
   * a failed or hung read (over `bootstrapTimeout`) leaves the fields as they are, and a read
   * that ends after the limit is dropped, so it can never overwrite a value set in the meantime.
   */
  bootstrap(store: SecureKeyStore): Promise<void> {
    this._bootstrap ??= this._safeRead(store);
    return this._bootstrap;
  }

  private _safeRead(store: SecureKeyStore): Promise<void> {
    let timedOut = false;
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timedOut = true;
        resolve();
      }, TokenCache.bootstrapTimeout);
      this._startupRead(store).then(
        (values) => {
          clearTimeout(timer);
          if (!timedOut) {
            // A field that login, refresh or tenant selection already set is never overwritten.
            if (values.accessToken !== undefined && this._writes.accessToken === 0) {
              this._storedAccessToken = values.accessToken;
              this._releaseStoredToken();
            }
            if (this._writes.tenantId === 0) this.tenantId = values.tenantId;
          }
          resolve();
        },
        () => {
          clearTimeout(timer);
          resolve();
        },
      );
    });
  }

  private async _startupRead(
    store: SecureKeyStore,
  ): Promise<{ accessToken: string | undefined; tenantId: string | undefined }> {
    const token = await store.read(AuthKeys.accessToken);
    const expiry = parseExpiry(await store.read(AuthKeys.accessTokenExpiry));
    // An expired token is ignored here, not removed: the session controller decides about it.
    const accessToken =
      token !== undefined && expiry !== undefined && this._now() < expiry ? token : undefined;
    const tenant = await store.read(AuthKeys.activeTenant);
    return { accessToken, tenantId: tenant === '' ? undefined : tenant };
  }
}
