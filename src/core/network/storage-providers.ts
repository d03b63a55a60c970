import { atom } from 'jotai';
import { atomWithDefault } from 'jotai/utils';
import { createPreferencesStore } from '@/platform/preferences';
import { type PreferencesStore } from '@/platform/preferences/preferences';
import { privacyScreenProvider } from '@/platform/privacy-screen';
import { createSecureKeyStore } from '@/platform/secure-key-store';
import { type SecureKeyStore } from '@/platform/secure-key-store/secure-key-store';
import { AuthHooks } from './auth-hooks';
import { AuthStorage } from './auth-storage';
import { PrivacyScreenSync } from './privacy-screen-sync';
import { rememberProtection } from './start-hint';
import { platformRefreshTokenTransport } from './refresh-token-transport';
import { TokenCache } from './token-cache';

// The registry entries that the start-up path needs before any request is made; they carry no
// HTTP code, so the first screen does not wait for it.

/** The platform secure key store; tests set an in-memory one. */
export const secureKeyStoreProvider = atomWithDefault<SecureKeyStore>(() => createSecureKeyStore());

/** The platform preferences store; tests set an in-memory one. */
export const preferencesStoreProvider = atomWithDefault<PreferencesStore>(() => createPreferencesStore());

export const authStorageProvider = atom((get) => {
  const preferences = get(preferencesStoreProvider);
  const privacy = new PrivacyScreenSync(get(privacyScreenProvider));
  return new AuthStorage(get(secureKeyStoreProvider), Date.now, (on) => {
    rememberProtection(preferences, on);
    privacy.protectionSeen(on);
  });
});

/** The one token cache of the run. */
export const tokenCacheProvider = atomWithDefault<TokenCache>(() => new TokenCache());

/** The session side of the HTTP client; the session controller and the consent gate install theirs. */
export const authHooksProvider = atomWithDefault<AuthHooks>(() => new AuthHooks());

/** How the refresh token travels on this platform. */
export const refreshTokenTransportProvider = atomWithDefault(() => platformRefreshTokenTransport());
