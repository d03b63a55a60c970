/** Holds that keep idle work waiting (see `holdIdleWork`). */
let holds = 0;
/** Idle work that came due while held, run again once the last hold is released. */
const deferred = new Set<() => void>();

/**
 * Keeps the idle work of `whenIdle` and `soonWhenIdle` waiting while a screen that needs the
 * whole thread is being drawn: work that comes due meanwhile waits for the release (and the
 * next idle moment after it). A hold ends by itself after `maxMs`. Answers the release.
 */
export function holdIdleWork(maxMs = 3_000): () => void {
  holds++;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    clearTimeout(timer);
    holds--;
    if (holds > 0) return;
    const due = [...deferred];
    deferred.clear();
    for (const again of due) again();
  };
  const timer = setTimeout(release, maxMs);
  return release;
}

/** Asks for `work` once idle, at the latest after `timeoutMs`, waiting out any hold. */
function idleCallback(work: () => void, timeoutMs: number): () => void {
  let id: number | undefined;
  const ask = () => {
    id = requestIdleCallback(
      () => {
        id = undefined;
        if (holds > 0) deferred.add(ask);
        else work();
      },
      { timeout: timeoutMs },
    );
  };
  ask();
  return () => {
    if (id !== undefined) cancelIdleCallback(id);
    deferred.delete(ask);
  };
}

/**
 * Runs work that only saves time later (fetching code ahead) once the main thread is idle, at
 * the latest after `timeoutMs`; answers the cancel. Where the engine has no idle callback the
 * work is skipped: what it would fetch is fetched when it is needed.
 */
export function whenIdle(work: () => void, timeoutMs = 3_000): () => void {
  if (typeof requestIdleCallback !== 'function') return () => {};
  return idleCallback(work, timeoutMs);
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
  return idleCallback(work, timeoutMs);
}
