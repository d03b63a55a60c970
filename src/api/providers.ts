import { atom } from 'jotai';
import { atomWithDefault } from 'jotai/utils';
import { envProvider } from '@/core/config/env-config';
import { AuthHooks } from '@/core/network/auth-interceptor';
import { AuthStorage } from '@/core/network/auth-storage';
import { buildHttpClient } from '@/core/network/http-client';
import { platformRefreshTokenTransport } from '@/core/network/refresh-token-transport';
import { TokenCache } from '@/core/network/token-cache';
import { createPreferencesStore, type PreferencesStore } from '@/platform/preferences';
import { createSecureKeyStore, type SecureKeyStore } from '@/platform/secure-key-store';
import { RestClient } from './clients/rest-client';

/** The platform secure key store; tests set an in-memory one. */
export const secureKeyStoreProvider = atomWithDefault<SecureKeyStore>(() => createSecureKeyStore());

/** The platform preferences store; tests set an in-memory one. */
export const preferencesStoreProvider = atomWithDefault<PreferencesStore>(() => createPreferencesStore());

export const authStorageProvider = atom((get) => new AuthStorage(get(secureKeyStoreProvider)));

/** The one token cache of the run. */
export const tokenCacheProvider = atomWithDefault<TokenCache>(() => new TokenCache());

/** The session side of the HTTP client; the session controller and the consent gate install theirs. */
export const authHooksProvider = atomWithDefault<AuthHooks>(() => new AuthHooks());

/** How the refresh token travels on this platform. */
export const refreshTokenTransportProvider = atomWithDefault(() => platformRefreshTokenTransport());

/** The shared HTTP client; a changed configuration builds a new one. */
export const httpClientProvider = atom((get) =>
  buildHttpClient({
    env: get(envProvider),
    tokenCache: get(tokenCacheProvider),
    secureKeyStore: get(secureKeyStoreProvider),
    authStorage: get(authStorageProvider),
    hooks: get(authHooksProvider),
    refreshTransport: get(refreshTokenTransportProvider),
  }),
);

/** The endpoint-client registry over the shared HTTP client. */
export const restClientProvider = atom((get) => new RestClient(get(httpClientProvider)));
