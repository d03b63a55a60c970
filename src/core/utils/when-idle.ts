/** When the browser has no idle callback, the work waits this long instead. */
const FALLBACK_MS = 1_000;

/**
 * Runs the work once the main thread is idle (at the latest after `timeoutMs`); answers the
 * cancel.
 */
export function whenIdle(work: () => void, timeoutMs = 3_000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, FALLBACK_MS);
  return () => clearTimeout(id);
}
