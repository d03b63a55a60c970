import type { FastifyReply, FastifyRequest } from 'fastify';

export const REFRESH_COOKIE_NAME = 'snt_rt';
const REFRESH_COOKIE_PATH = '/v1/auth';
const REFRESH_COOKIE_MAX_AGE_SEC = 30 * 24 * 3600;

// Loopback stub over plain http: no Secure attribute, which browsers would refuse to store there.
const cookieOptions = { httpOnly: true, sameSite: 'lax', path: REFRESH_COOKIE_PATH } as const;

/** Hands the refresh token to the client as the HttpOnly cookie of the auth paths. */
export function setRefreshCookie(reply: FastifyReply, refreshToken: string): void {
  reply.setCookie(REFRESH_COOKIE_NAME, refreshToken, {
    ...cookieOptions,
    maxAge: REFRESH_COOKIE_MAX_AGE_SEC,
  });
}

/** Clears the refresh cookie: "snt_rt=" with an expiry in the past. */
export function clearRefreshCookie(reply: FastifyReply): void {
  reply.clearCookie(REFRESH_COOKIE_NAME, cookieOptions);
}

/** The refresh token the request presents in its cookie, if any. */
export function refreshCookieOf(req: FastifyRequest): string | undefined {
  const value = req.cookies?.[REFRESH_COOKIE_NAME];
  return value ? value : undefined;
}
