/*
 * Renews or ends a session from the refresh cookie: refresh trades the presented token for a new
 * pair, and logout revokes it.
 */
import { clearRefreshCookie, refreshCookieOf, setRefreshCookie } from '../auth-cookie';
import { StubError } from '../http';
import type { RouteModule } from '../server';

/** Token refresh and logout, both driven by the "snt_rt" cookie alone. */
const register: RouteModule = (app, state) => {
  app.post('/v1/auth/refresh', async (req, reply) => {
    const presented = refreshCookieOf(req);
    const tokens = presented ? state.rotateRefresh(presented) : undefined;
    if (!tokens) {
      // The cookie is cleared before the throw, so the client does not keep presenting a token
      // that was refused.
      clearRefreshCookie(reply);
      throw new StubError(401, 'UNAUTHORIZED', 'Сессия недействительна');
    }
    setRefreshCookie(reply, tokens.refreshToken);
    return { accessToken: tokens.accessToken, accessTokenTtl: tokens.accessTokenTtl };
  });

  app.post('/v1/auth/logout', async (req, reply) => {
    const presented = refreshCookieOf(req);
    // Logout without a cookie still answers 204.
    if (presented) state.revokeRefresh(presented);
    clearRefreshCookie(reply);
    return reply.status(204).send();
  });
};

export default register;
