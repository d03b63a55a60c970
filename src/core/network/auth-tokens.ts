import { WireNullError, WireTypeError } from '@/core/wire/errors';

/** Tokens of a session as login and refresh deliver them. */
export interface AuthTokens {
  readonly accessToken: string;
  /** Lifetime of the access token in seconds. */
  readonly accessTokenTtl: number;
  /** Empty when the server delivers the refresh token only as the "snt_rt" cookie. */
  readonly refreshToken: string;
}

/** The token answer of the refresh endpoint; a missing or mistyped field fails. */
export function authTokensFromJson(data: unknown): AuthTokens {
  if (data === undefined || data === null || data === '') throw new WireNullError('record AuthTokens');
  if (typeof data !== 'object' || Array.isArray(data))
    throw new WireTypeError('AuthTokens', '(answer)', 'JSON object', data);
  const json = data as Record<string, unknown>;
  const { accessToken, accessTokenTtl, refreshToken } = json;
  if (typeof accessToken !== 'string')
    throw new WireTypeError('AuthTokens', 'accessToken', 'text', accessToken);
  if (typeof accessTokenTtl !== 'number' || !Number.isFinite(accessTokenTtl))
    throw new WireTypeError('AuthTokens', 'accessTokenTtl', 'number', accessTokenTtl);
  if (refreshToken !== undefined && refreshToken !== null && typeof refreshToken !== 'string')
    throw new WireTypeError('AuthTokens', 'refreshToken', 'text', refreshToken);
  return { accessToken, accessTokenTtl: Math.trunc(accessTokenTtl), refreshToken: refreshToken ?? '' };
}
