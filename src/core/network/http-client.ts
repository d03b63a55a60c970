import axios, { type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { isNativePlatform } from '@/platform/native-platform';
import type { EnvConfig } from '@/core/config/env-config';
import type { SecureKeyStore } from '@/platform/secure-key-store/secure-key-store';
import { DIAGNOSE_PATH_REGEX } from './auth-paths';
import { AuthInterceptor, type AuthSessionHooks } from './auth-interceptor';
import type { AuthStorage } from './auth-storage';
import { authTokensFromJson, type AuthTokens } from './auth-tokens';
import { BASE_TIMEOUTS, createBaseHttpClient } from './base-http-client';
import { capacitorHttpAdapter } from './capacitor-http-adapter';
import {
  dohFallbackAdapter,
  dohJsonTransport,
  unavailableDohConnector,
  type DohConnector,
} from './doh-fallback';
import { DEFAULT_DOH_ENDPOINTS, DohResolver, type DohEndpoint } from './doh-resolver';
import { pathOfUrl } from './http-failure';
import { platformRefreshTokenTransport, type RefreshTokenTransport } from './refresh-token-transport';
import type { TokenCache } from './token-cache';
import { watchdogHttpClientAdapter } from './watchdog-adapter';

export const DIAGNOSE_RECEIVE_TIMEOUT_MS = 45_000;

/** The receive time-out of the plant-diagnosis upload; every other request keeps its own. */
export function diagnosisTimeoutHook(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (DIAGNOSE_PATH_REGEX.test(pathOfUrl(config.url))) {
    const timeouts = { ...(config.timeouts ?? BASE_TIMEOUTS), receive: DIAGNOSE_RECEIVE_TIMEOUT_MS };
    config.timeouts = timeouts;
    config.timeout = timeouts.connect + timeouts.receive;
  }
  return config;
}

/** The engine's own HTTP stack (XHR or fetch in the WebView and the browser, http in Node). */
export function engineHttpAdapter(): AxiosAdapter {
  return axios.getAdapter(axios.defaults.adapter);
}

/** The platform's HTTP stack: native on the device (cookies visible), the engine's elsewhere. */
export function platformHttpAdapter(): AxiosAdapter {
  const engine = engineHttpAdapter();
  return isNativePlatform() ? capacitorHttpAdapter(engine) : engine;
}

/** POST "/v1/auth/refresh" presenting the refresh token; the answer becomes `AuthTokens`. */
export async function postRefresh(
  http: AxiosInstance,
  transport: RefreshTokenTransport,
  refreshToken: string | undefined,
): Promise<AuthTokens> {
  const response = await http.post('/v1/auth/refresh', {}, transport.refreshCredentials(refreshToken));
  return authTokensFromJson(response.data);
}

/** POST "/v1/auth/logout" with no body, presenting the refresh token when one is given. */
export async function postLogout(
  http: AxiosInstance,
  transport: RefreshTokenTransport,
  refreshToken: string | undefined,
): Promise<void> {
  await http.post('/v1/auth/logout', undefined, transport.refreshCredentials(refreshToken));
}

export interface HttpClientDeps {
  readonly env: EnvConfig;
  readonly tokenCache: TokenCache;
  readonly secureKeyStore: SecureKeyStore;
  readonly authStorage: AuthStorage;
  readonly hooks: AuthSessionHooks;
  /** Defaults follow the platform; tests hand in their own. */
  readonly platformAdapter?: AxiosAdapter;
  readonly refreshTransport?: RefreshTokenTransport;
  readonly dohConnector?: DohConnector;
  readonly dohEndpoints?: readonly DohEndpoint[];
  /** Replaces the built-in refresh call (the authentication repository may provide it). */
  readonly refresh?: (http: AxiosInstance, refreshToken: string | undefined) => Promise<AuthTokens>;
}

/**
 * The one shared HTTP client: base options, the authentication interceptor, the diagnosis
 * time-out hook, and the watchdog over the DNS-over-HTTPS fallback over the platform stack.
 * The retry after a refresh or a consent goes through a plain client without interceptors or
 * fallback, but with the request's own time-outs and the watchdog.
 */
export function buildHttpClient(deps: HttpClientDeps): AxiosInstance {
  const platform = deps.platformAdapter ?? platformHttpAdapter();
  const refreshTransport = deps.refreshTransport ?? platformRefreshTokenTransport();
  const connector = deps.dohConnector ?? unavailableDohConnector;
  const resolver = new DohResolver(deps.dohEndpoints ?? DEFAULT_DOH_ENDPOINTS, dohJsonTransport(connector));
  const origin = deps.env.serverOrigin;

  const http = createBaseHttpClient(
    origin,
    watchdogHttpClientAdapter(dohFallbackAdapter(platform, resolver, connector)),
  );
  const retryAdapter = watchdogHttpClientAdapter(platform);
  const retryClient = createBaseHttpClient(origin, retryAdapter);

  const interceptor = new AuthInterceptor({
    apiOrigin: origin,
    tokenCache: deps.tokenCache,
    secureKeyStore: deps.secureKeyStore,
    authStorage: deps.authStorage,
    hooks: deps.hooks,
    refreshTransport,
    refresh: (token) =>
      deps.refresh ? deps.refresh(http, token) : postRefresh(http, refreshTransport, token),
    retry: (config) => retryClient.request({ ...config, adapter: retryAdapter }),
  });
  // axios runs request hooks last-registered first: the authentication hook runs before the
  // diagnosis hook.
  http.interceptors.request.use(diagnosisTimeoutHook);
  interceptor.install(http);

  void deps.tokenCache.bootstrap(deps.secureKeyStore);
  return http;
}
