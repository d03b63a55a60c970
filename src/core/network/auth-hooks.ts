import type { AuthTokens } from './auth-tokens';

/** What the server demanded when it answered 403 "CONSENT_REQUIRED". */
export interface ConsentDemand {
  readonly required: readonly string[];
  readonly requiredVersions: Readonly<Record<string, string>>;
}

/** How a logout the HTTP client starts came about. */
export interface ForcedLogout {
  readonly sessionEnded?: boolean;
}

/** The session side that the interceptor calls; the session and consent code install it. */
export interface AuthSessionHooks {
  /** Told after each successful refresh, without being awaited. */
  onLogin(tokens: AuthTokens): Promise<void> | void;
  /**
   * Signs the user out; must be safe to call while signed out. `sessionEnded` tells that the
   * server ended the session (no refresh could renew it), so the user can be told why.
   */
  logout(options?: ForcedLogout): Promise<void>;
  /** Shows the consent screen; true when the user accepted. No screen available: false. */
  openConsent(demand: ConsentDemand): Promise<boolean>;
  /**
   * Whether a session exists that a refresh may renew. Signed out (or while the start-up has not
   * decided to resume the stored session) a 401 is passed on: a refresh never signs anyone in.
   */
  sessionLive?(): boolean;
}

/**
 * The hooks as one live object: the interceptor reads them at the moment of use, so the session
 * controller and the consent gate may install theirs after the client was built.
 */
export class AuthHooks implements AuthSessionHooks {
  private _hooks: Partial<AuthSessionHooks> = {};

  install(hooks: Partial<AuthSessionHooks>): void {
    this._hooks = { ...this._hooks, ...hooks };
  }

  onLogin(tokens: AuthTokens): Promise<void> | void {
    return this._hooks.onLogin?.(tokens);
  }

  logout(options?: ForcedLogout): Promise<void> {
    return this._hooks.logout?.(options) ?? Promise.resolve();
  }

  openConsent(demand: ConsentDemand): Promise<boolean> {
    return this._hooks.openConsent?.(demand) ?? Promise.resolve(false);
  }

  sessionLive(): boolean {
    return this._hooks.sessionLive?.() ?? true;
  }
}
