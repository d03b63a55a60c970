/**
 * Long work on the main thread cut into slices. The work is a generator that yields after each
 * small step; its steps run until a slice's time is used up, and the rest continues in a later
 * task, so that taps, drags and frames get their turn between slices.
 */

/** The time one slice may hold the main thread. */
export const SLICE_MS = 8;

let channel: MessageChannel | undefined;
const waiting: Array<() => void> = [];

/** Resolves in a new task of the event loop (without the delay nested timers get). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    if (!channel) {
      channel = new MessageChannel();
      channel.port1.onmessage = () => waiting.shift()?.();
      // a server-side engine keeps no process alive for this port
      (channel.port1 as { unref?: () => void }).unref?.();
    }
    waiting.push(resolve);
    channel.port2.postMessage(undefined);
  });
}

interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a new task that comes before the tasks queued meanwhile, where the engine can put
 * a continuation first (`scheduler.yield`); elsewhere as `nextTask`. Input and frames still come
 * between: it is for work that what the user waits for needs next, not for work that may wait.
 */
export function nextTaskAhead(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : nextTask();
}

/** How work in slices takes its turns. */
export interface SliceOptions {
  /** The time one slice may hold the thread; `SLICE_MS` by default. */
  readonly sliceMs?: number;
  /**
   * Whether each slice continues ahead of the tasks queued while the last one ran (see
   * `nextTaskAhead`): for the work the screen's first picture waits on.
   */
  readonly ahead?: boolean;
}

/** Steps the work until `sliceMs` has passed; true when the work has finished. */
function runSlice(steps: Iterator<unknown>, sliceMs: number, finish: (value: unknown) => void): boolean {
  const start = performance.now();
  for (;;) {
    const step = steps.next();
    if (step.done) {
      finish(step.value);
      return true;
    }
    if (performance.now() - start >= sliceMs) return false;
  }
}

/**
 * Runs the work in slices, the first in a later task; answers its result. A step that throws
 * rejects the answer with that error, and nothing runs after it.
 */
export async function inSlices<T>(
  steps: Iterator<unknown, T>,
  { sliceMs = SLICE_MS, ahead = false }: SliceOptions = {},
): Promise<T> {
  let result: T | undefined;
  const finish = (value: unknown) => {
    result = value as T;
  };
  const turn = ahead ? nextTaskAhead : nextTask;
  for (;;) {
    await turn();
    if (runSlice(steps, sliceMs, finish)) return result as T;
  }
}

/**
 * Starts the work in slices, the first in a later task; answers the cancel, after which no
 * further step runs. `onError` receives a step's failure (the work stops there).
 */
export function startSliced(
  steps: Iterator<unknown>,
  { sliceMs = SLICE_MS, ahead = false, onError }: SliceOptions & { onError?: (error: unknown) => void } = {},
): () => void {
  let cancelled = false;
  const turn = ahead ? nextTaskAhead : nextTask;
  void (async () => {
    for (;;) {
      await turn();
      if (cancelled) return;
      try {
        if (runSlice(steps, sliceMs, () => undefined)) return;
      } catch (e) {
        if (onError) onError(e);
        else throw e;
        return;
      }
    }
  })();
  return () => {
    cancelled = true;
  };
}

/** `items.map(convert)` in slices: one item a step. */
export function mapInSlices<A, B>(
  items: readonly A[],
  convert: (item: A, index: number) => B,
  options: SliceOptions = {},
): Promise<B[]> {
  function* steps(): Generator<void, B[]> {
    const out = new Array<B>(items.length);
    for (let i = 0; i < items.length; i++) {
      out[i] = convert(items[i]!, i);
      yield;
    }
    return out;
  }
  return inSlices(steps(), options);
}
