import type { TenantCheckOptions } from '@/features/tenants';
import type { AuthStatus } from '@/core/router/route-guard';
import type { AuthRepository } from './auth-repository';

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
  /** Changes whenever a session ends or a sign-in begins. */
  readonly generation: number;
  /** Forgets token and tenant and starts a new session generation, so a late refresh is dropped. */
  endSession(): void;
  /** A sign-in begins: a new generation, so nothing sent before it is retried with its token. */
  beginSession(): void;
  /** The stored session is to be resumed: the stored access token may now be handed out. */
  resumeStoredSession(): void;
}

/** Who hands tokens to `onLogin`: a sign-in screen, or a refresh of the current session. */
export type LoginOrigin = 'signIn' | 'renewal';

export interface SessionDeps {
  /** Wipes what an earlier installation left in the key store; run once before the bootstrap. */
  purgeStaleDataOnFreshInstall(): Promise<void>;
  repo: Pick<AuthRepository, 'refresh' | 'logout'>;
  storage: SessionStorage;
  tokenCache: SessionTokenCache;
  activeTenant: { select(tenantId: string | undefined): Promise<void> };
  /** The daily lunar reminder, which belongs to the account that set it. */
  lunarReminder: {
    /** Cancels it and forgets its settings, retrying what fails; the next start finishes the rest. */
    disable(): Promise<void>;
    /** Finishes a turn-off that an earlier run began. */
    finishPendingDisable(): Promise<void>;
    /** Turns it off when anything of it is stored. */
    disableIfKept(): Promise<void>;
  };
  /** Forgets at logout what the device keeps of the account's own choices. */
  accountChoices: { forget(): Promise<void> };
  /**
   * Drops a restored tenant selection that is not among the signed-in user's tenants; runs
   * before a session becomes authenticated. After a sign-in the same read also chooses the
   * tenant to enter when none is selected. Its failures keep the selection.
   */
  verifyActiveTenant?: (options?: TenantCheckOptions) => Promise<void>;
  /** Pause between retries; real timers unless a test gives its own. */
  wait?: (ms: number) => Promise<void>;
}
