import { describeErrorForLog, log } from '@/core/utils/logger';
import type { SessionStorage } from './session-deps';

export const PROTECTION_READ_TIMEOUT_MS = 8_000;
const STORAGE_RETRY_WAITS_MS = [400, 1_000, 2_000];

class ReadTimeout extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'ReadTimeout';
  }
}

const errorText = describeErrorForLog;

/** Whether protection is on; a read that fails or hangs counts as on (fail-open). */
export async function readProtectionFlagFailOpen(
  storage: Pick<SessionStorage, 'isBiometryEnabled'>,
): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      storage.isBiometryEnabled(),
      new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new ReadTimeout(PROTECTION_READ_TIMEOUT_MS)),
          PROTECTION_READ_TIMEOUT_MS,
        );
      }),
    ]);
  } catch (error) {
    log(`[auth] protection flag read failed/hung (${errorText(error)}) — fail-open: restoring the session`);
    return true;
  } finally {
    clearTimeout(timer);
  }
}

/** A read of the key store, tried again after a pause when it fails; undefined once every try failed. */
export async function withStorageRetry<T>(
  read: () => Promise<T>,
  wait: (ms: number) => Promise<void>,
): Promise<T | undefined> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await read();
    } catch (error) {
      if (attempt >= STORAGE_RETRY_WAITS_MS.length) {
        log(`[auth] storage read failed after retries: ${errorText(error)}`);
        return undefined;
      }
      await wait(STORAGE_RETRY_WAITS_MS[attempt]);
    }
  }
}
