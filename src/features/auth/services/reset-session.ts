import { log } from '@/core/utils/logger';

export interface ResetSessionDeps {
  readonly storage: { readRefreshToken(): Promise<string | undefined>; clearRefreshToken(): Promise<void> };
  readonly repo: { logout(refreshToken: string | undefined): Promise<void> };
}

/**
 * The server answers a password reset with a session (its refresh cookie is kept as it passes
 * the HTTP client). A reset does not sign the user in, so that session is ended on the server
 * and forgotten here; otherwise the next start or the device sign-in could resume it. Failures
 * are logged and go no further: the reset itself succeeded.
 */
export async function discardResetSession({ storage, repo }: ResetSessionDeps): Promise<void> {
  let refreshToken: string | undefined;
  try {
    refreshToken = await storage.readRefreshToken();
  } catch (error) {
    log('[auth] reset: refresh token read failed: ', error);
  }
  try {
    await repo.logout(refreshToken);
  } catch (error) {
    log('[auth] reset: server logout failed: ', error);
  }
  try {
    await storage.clearRefreshToken();
  } catch (error) {
    log('[auth] reset: refresh token removal failed: ', error);
  }
}
