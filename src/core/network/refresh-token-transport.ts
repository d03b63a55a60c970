import type { AxiosRequestConfig } from 'axios';
import { isNativePlatform } from '@/platform/native-platform';

export const REFRESH_COOKIE = 'snt_rt';

/** Requests under this prefix carry (and may set) the refresh cookie. */
export function isRefreshCookiePath(path: string): boolean {
  return path.startsWith('/v1/auth/');
}

/**
 * The "snt_rt" value that answer headers set: the token, '' when the server clears the cookie,
 * or undefined when no header names it. The first "set-cookie" value that has a "snt_rt=" piece
 * wins.
 */
export function refreshCookieFromSetCookie(setCookie: unknown): string | undefined {
  const values = Array.isArray(setCookie) ? setCookie : typeof setCookie === 'string' ? [setCookie] : [];
  for (const value of values) {
    if (typeof value !== 'string') continue;
    for (const piece of value.split(';')) {
      const trimmed = piece.trim();
      if (trimmed.startsWith(`${REFRESH_COOKIE}=`)) return trimmed.slice(REFRESH_COOKIE.length + 1);
    }
  }
  return undefined;
}

/**
 * How the refresh token travels. Where the HTTP stack lets the app see "Set-Cookie" and send
 * "Cookie" (the device's native stack), the app keeps the token in the key store and sends it
 * itself. In the browser the cookie store keeps the HttpOnly cookie, auth requests go with
 * credentials, and the app holds no refresh token at all.
 */
export interface RefreshTokenTransport {
  /** True when the app itself holds the refresh token (captured from answers, sent as a header). */
  readonly appHoldsToken: boolean;
  /** Adjusts a request to a path under "/v1/auth/" before it is sent. */
  prepareAuthRequest(config: AxiosRequestConfig): void;
  /** The refresh cookie an answer sets (see `refreshCookieFromSetCookie`), when the app can see it. */
  capturedRefreshToken(responseHeaders: Record<string, unknown> | undefined): string | undefined;
  /** Request options that present the refresh token (absent: none presented by the app). */
  refreshCredentials(refreshToken: string | undefined): AxiosRequestConfig;
}

/** The device stack: cookies are visible, so the token is captured and sent as "Cookie". */
export const cookieHeaderRefreshTransport: RefreshTokenTransport = {
  appHoldsToken: true,
  prepareAuthRequest: () => {},
  capturedRefreshToken: (headers) => refreshCookieFromSetCookie(headers?.['set-cookie']),
  refreshCredentials: (refreshToken) =>
    refreshToken ? { headers: { Cookie: `${REFRESH_COOKIE}=${refreshToken}` } } : {},
} satisfies RefreshTokenTransport;

/** The browser: the cookie store carries the HttpOnly cookie on credentialed auth requests. */
export const browserCookieStoreRefreshTransport: RefreshTokenTransport = {
  appHoldsToken: false,
  prepareAuthRequest: (config) => {
    config.withCredentials = true;
  },
  capturedRefreshToken: () => undefined,
  refreshCredentials: () => ({ withCredentials: true }),
} satisfies RefreshTokenTransport;

export function platformRefreshTokenTransport(): RefreshTokenTransport {
  return isNativePlatform() ? cookieHeaderRefreshTransport : browserCookieStoreRefreshTransport;
}
