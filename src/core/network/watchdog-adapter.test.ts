/*
 * Checks that the watchdog ends a request at its overall deadline, and that answers and cancels
 * pass through unchanged in kind. The adapter is wrapped by the base client, so failures arrive as
 * `HttpFailure` with a `kind`. Fake timers step up to the deadline, and a stack that does not
 * answer records whether its signal was aborted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { createBaseHttpClient } from './base-http-client';
import { HttpFailure } from './http-failure';
import { diagnosisTimeoutHook } from './http-client';
import { watchdogHttpClientAdapter } from './watchdog-adapter';

describe('watchdogHttpClientAdapter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** An inner stack that never answers and records whether it was aborted. */
  function hangingStack() {
    const aborted: boolean[] = [];
    const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
      new Promise(() => {
        // This is the watchdog's own signal, not the caller's, so an entry in `aborted` shows that
        // the abandoned request was told to stop.
        const signal = config.signal as AbortSignal;
        signal.addEventListener('abort', () => aborted.push(true));
      });
    return { adapter, aborted };
  }

  // The deadline is connect plus receive plus the 10,000 ms margin: 35,000 leaves 25,000 for the
  // two time-outs, and 65,000 leaves the 55,000 in force for a diagnosis.
  it.each([
    ['/v1/news', 35_000],
    ['/v1/tenants/6f1c2a9e-3b7d-4c21-9a55-0d2e8f4b1c01/agro/diagnose', 65_000],
  ])('a request to %s that hangs fails after %i ms as a connection time-out', async (path, deadline) => {
    const stack = hangingStack();
    const http = createBaseHttpClient('https://api.test', watchdogHttpClientAdapter(stack.adapter));
    // The axios bound sits below the watchdog; switch it off to see the watchdog alone.
    http.interceptors.request.use((c) => ({ ...diagnosisTimeoutHook(c), timeout: 0 }));
    // The handler is attached before the clock moves, so the rejection is caught when the deadline
    // fires.
    const outcome = http.get(path).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(deadline - 1);
    expect(stack.aborted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const failure = (await outcome) as HttpFailure;
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure.kind).toBe('connectionTimeout');
    expect(failure.causeMessage).toMatch(new RegExp(`^watchdog: request did not finish in ${deadline}`));
    expect(stack.aborted).toEqual([true]);
  });

  it('passes an answer that arrives in time and a caller cancel through', async () => {
    const http = createBaseHttpClient(
      'https://api.test',
      watchdogHttpClientAdapter(async (config) => ({
        data: '',
        status: 204,
        statusText: '',
        headers: {},
        config,
      })),
    );
    await expect(http.get('/v1/x')).resolves.toMatchObject({ status: 204 });

    const stack = hangingStack();
    const cancelling = createBaseHttpClient('https://api.test', watchdogHttpClientAdapter(stack.adapter));
    const controller = new AbortController();
    const outcome = cancelling.get('/v1/x', { signal: controller.signal }).catch((e: unknown) => e);
    controller.abort();
    // No time passes here, so the deadline cannot be what ends the request; the caller's abort has
    // to reach the inner stack and surface as `cancel`.
    await vi.advanceTimersByTimeAsync(0);
    expect(stack.aborted).toEqual([true]);
    expect(((await outcome) as HttpFailure).kind).toBe('cancel');
  });
});
