import { AxiosError, CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { BASE_TIMEOUTS } from './base-http-client';

export const WATCHDOG_MARGIN_MS = 10_000;

/** The overall bound of a request: its connect time-out + its receive time-out + the margin. */
export function watchdogDeadlineMs(config: Pick<InternalAxiosRequestConfig, 'timeouts'>): number {
  const connect = config.timeouts?.connect ?? BASE_TIMEOUTS.connect;
  const receive = config.timeouts?.receive ?? BASE_TIMEOUTS.receive;
  return connect + receive + WATCHDOG_MARGIN_MS;
}

/**
 * Gives every request an overall deadline, whatever the layers below do (a hanging system
 * resolver or a dead network can stall a request past its own time-outs). At the deadline the
 * request fails as a connection time-out and the abandoned request is aborted, so it holds no
 * socket.
 */
export function watchdogHttpClientAdapter(inner: AxiosAdapter): AxiosAdapter {
  return (config) => {
    const deadline = watchdogDeadlineMs(config);
    const abort = new AbortController();
    const outer = config.signal;

    return new Promise((resolve, reject) => {
      let settled = false;
      // The caller's cancel ends the request at once and stops the stack below.
      const onOuterAbort = () => {
        abort.abort();
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(new CanceledError(undefined, undefined, config));
      };
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        abort.abort();
        reject(
          new AxiosError(
            `watchdog: request did not finish in ${deadline} ms ` +
              '(likely a hanging DNS resolver or a dead network)',
            AxiosError.ETIMEDOUT,
            config,
          ),
        );
      }, deadline);
      if (outer?.aborted) onOuterAbort();
      else outer?.addEventListener?.('abort', onOuterAbort);
      const finish = () => {
        clearTimeout(timer);
        outer?.removeEventListener?.('abort', onOuterAbort);
      };
      inner({ ...config, signal: abort.signal }).then(
        (response) => {
          finish();
          if (settled) return;
          settled = true;
          resolve(response);
        },
        (error: unknown) => {
          finish();
          if (settled) return;
          settled = true;
          reject(error);
        },
      );
    });
  };
}
