/**
 * Runs work that only saves time later (fetching code ahead) once the main thread is idle, at
 * the latest after `timeoutMs`; answers the cancel. Where the engine has no idle callback the
 * work is skipped: what it would fetch is fetched when it is needed.
 */
export function whenIdle(work: () => void, timeoutMs = 3_000): () => void {
  if (typeof requestIdleCallback !== 'function') return () => {};
  const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
  return () => cancelIdleCallback(id);
}

/**
 * Runs work that must run, but need not hold up what is being drawn (a connection, a
 * registration): once the main thread is idle, at the latest after `timeoutMs`; where the engine
 * has no idle callback, in a later task. Answers the cancel.
 */
export function soonWhenIdle(work: () => void, timeoutMs = 2_000): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
  return () => cancelIdleCallback(id);
}
