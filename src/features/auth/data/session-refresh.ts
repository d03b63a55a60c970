import type { AuthTokens } from '@/core/network/auth-tokens';
import { HttpFailure } from '@/core/network/http-failure';
import { describeErrorForLog, log } from '@/core/utils/logger';

const REFRESH_RETRY_WAITS_MS = [1_000, 3_000];

const errorText = describeErrorForLog;

/** What a start-up refresh of the stored session works with. */
export interface StoredSessionRefresh {
  refresh(refreshToken: string): Promise<AuthTokens>;
  /** Takes the renewed tokens as the session's. */
  renew(tokens: AuthTokens): Promise<void>;
  /** The server refused the refresh token: the session was ended by the server. */
  rejected(): void;
  wait(ms: number): Promise<void>;
  /** A sign-in or a logout has settled the state meanwhile. */
  overtaken(): boolean;
}

/**
 * Renews the stored session at start with its refresh token, trying again while the network
 * fails. True once the session is settled (renewed, or overtaken by a sign-in or a logout);
 * false when the refresh failed or was refused.
 */
export async function refreshStoredSession(
  refreshToken: string,
  session: StoredSessionRefresh,
): Promise<boolean> {
  for (let n = 0; ; n++) {
    try {
      const tokens = await session.refresh(refreshToken);
      if (session.overtaken()) return true;
      log('[auth] cold start: session restored via refresh');
      await session.renew(tokens);
      return true;
    } catch (error) {
      if (session.overtaken()) return true;
      if (!(error instanceof HttpFailure)) {
        log(`[auth] cold start refresh failed: ${errorText(error)}`);
        break;
      }
      const status = error.status;
      if (status === 401 || status === 403) {
        log(`[auth] cold start refresh rejected: HTTP ${status}`);
        session.rejected();
        break;
      }
      if (n < REFRESH_RETRY_WAITS_MS.length) {
        log(`[auth] cold start refresh transient (attempt ${n + 1}): ${errorText(error)}`);
        await session.wait(REFRESH_RETRY_WAITS_MS[n]);
        if (session.overtaken()) return true;
        continue;
      }
      log(`[auth] cold start refresh failed (network): ${errorText(error)}`);
      break;
    }
  }
  return false;
}
