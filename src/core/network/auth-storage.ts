import type { PreferencesStore } from '@/platform/preferences/preferences';
import type { SecureKeyStore } from '@/platform/secure-key-store/secure-key-store';
import { log } from '@/core/utils/logger';

/** Keys of the session in the secure key store. */
export const AuthKeys = {
  accessToken: 'snt_at',
  accessTokenExpiry: 'snt_at_exp',
  refreshToken: 'snt_rt',
  activeTenant: 'snt_active_tenant',
  biometry: 'snt_biometry',
} as const;

/** Preferences key written once the first run after an installation has wiped leftovers. */
export const INSTALL_MARKER_KEY = 'snt_install_marker_v1';

/** Expiry text as stored: decimal milliseconds since the epoch; anything else counts as absent. */
export function parseExpiry(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  const value = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The only owner of the session keys in the secure key store. Key-store failures propagate to
 * the caller.
 *
 * Writes of the session keys run one after another in the order they were asked for, so a wipe
 * asked for after a save (a logout that begins while a refresh is being stored) always runs
 * after it, and no token outlives the wipe.
 */
export class AuthStorage {
  private _writes: Promise<unknown> = Promise.resolve();
  private _knownBiometry: boolean | undefined;

  constructor(
    private readonly _store: SecureKeyStore,
    private readonly _now: () => number = Date.now,
    /** Told the protection switch whenever it is read or written. */
    private readonly _protectionSeen?: (on: boolean) => void,
  ) {}

  private _inOrder<T>(write: () => Promise<T>): Promise<T> {
    const run = this._writes.then(write, write);
    this._writes = run.catch(() => undefined);
    return run;
  }

  saveTokens(accessToken: string, accessTokenTtlSec: number, refreshToken: string): Promise<void> {
    return this._inOrder(async () => {
      await this._store.write(AuthKeys.accessToken, accessToken);
      await this._store.write(AuthKeys.accessTokenExpiry, String(this._now() + accessTokenTtlSec * 1000));
      // The server may deliver the refresh token only as a cookie: an empty one keeps the stored one.
      if (refreshToken !== '') await this._store.write(AuthKeys.refreshToken, refreshToken);
    });
  }

  /** The stored access token while it is valid; an expired or undated one is removed. */
  async readAccessToken(): Promise<string | undefined> {
    const token = await this._store.read(AuthKeys.accessToken);
    if (token === undefined) return undefined;
    const expiry = parseExpiry(await this._store.read(AuthKeys.accessTokenExpiry));
    if (expiry !== undefined && this._now() < expiry) return token;
    await this._store.remove(AuthKeys.accessToken);
    await this._store.remove(AuthKeys.accessTokenExpiry);
    return undefined;
  }

  readRefreshToken(): Promise<string | undefined> {
    return this._store.read(AuthKeys.refreshToken);
  }

  saveRefreshToken(refreshToken: string): Promise<void> {
    return this._inOrder(() => this._store.write(AuthKeys.refreshToken, refreshToken));
  }

  clearRefreshToken(): Promise<void> {
    return this._inOrder(() => this._store.remove(AuthKeys.refreshToken));
  }

  async isBiometryEnabled(): Promise<boolean> {
    const enabled = (await this._store.read(AuthKeys.biometry)) === '1';
    this._knownBiometry = enabled;
    this._protectionSeen?.(enabled);
    return enabled;
  }

  async setBiometryEnabled(enabled: boolean): Promise<void> {
    // while the write runs the switch counts as unknown, then as written
    this._knownBiometry = undefined;
    if (enabled) await this._store.write(AuthKeys.biometry, '1');
    else await this._store.remove(AuthKeys.biometry);
    this._knownBiometry = enabled;
    this._protectionSeen?.(enabled);
  }

  /** The protection switch as last read or written in this run; undefined while not known. */
  knownEnabled(): boolean | undefined {
    return this._knownBiometry;
  }

  /** Removes the session; the protection switch always stays. */
  clear({ keepTenantSelection = false }: { keepTenantSelection?: boolean } = {}): Promise<void> {
    return this._inOrder(async () => {
      await this._store.remove(AuthKeys.accessToken);
      await this._store.remove(AuthKeys.accessTokenExpiry);
      await this._store.remove(AuthKeys.refreshToken);
      if (!keepTenantSelection) await this._store.remove(AuthKeys.activeTenant);
    });
  }

  /**
   * The key store survives an uninstall on some devices while the preferences do not: on the
   * first run after an installation, data left by an earlier installation is wiped.
   */
  async purgeStaleDataOnFreshInstall(preferences: PreferencesStore): Promise<void> {
    if ((await preferences.get(INSTALL_MARKER_KEY)) !== undefined) return;
    let leftover = false;
    for (const key of [
      AuthKeys.accessToken,
      AuthKeys.refreshToken,
      AuthKeys.biometry,
      AuthKeys.activeTenant,
    ]) {
      if ((await this._store.read(key)) !== undefined) {
        leftover = true;
        break;
      }
    }
    if (leftover) {
      await this.clear();
      this._knownBiometry = undefined;
      await this._store.remove(AuthKeys.biometry);
      this._knownBiometry = false;
      log('[auth] fresh install: purged stale Keychain data left by a previous installation');
    }
    await preferences.set(INSTALL_MARKER_KEY, '1');
  }
}
