/*
 * Tests the sliced runners: when slices start and end, how results, failures and cancellation come
 * out, and which way of yielding is used. Where slice lengths matter, a fake `performance.now`
 * moves only when a step advances it, so the number of steps in a slice is exact and does not
 * depend on the machine's speed. The turns between slices are real event loop tasks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inSlices, mapInSlices, nextTask, startSliced } from './sliced-work';

/** A clock that moves only when a step says so. */
function steppedClock() {
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  return (ms: number) => {
    now += ms;
  };
}

/** Work of `n` steps, each taking `ms` on the clock; records in which task each step ran. */
function recordedWork(n: number, ms: number, advance: (ms: number) => void) {
  const tasks: number[] = [];
  let task = 0;
  const tick = setInterval(() => undefined, 1000);
  // Counts tasks by queueing itself again through `nextTask`. That queue is first in, first out,
  // so the counter moves on between two slices that also wait through `nextTask`, and steps of one
  // slice share a number.
  const mark = () => {
    task++;
    void nextTask().then(mark);
  };
  function* steps(): Generator<void, string> {
    for (let i = 0; i < n; i++) {
      tasks.push(task);
      advance(ms);
      yield;
    }
    clearInterval(tick);
    return 'done';
  }
  // Starts the counter before the work is handed to a runner, so its first turn is queued ahead of
  // the first slice.
  mark();
  return { steps: steps(), tasks };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('work in slices', () => {
  it('runs nothing in the calling task and answers what the work returns', async () => {
    let ran = false;
    const answer = inSlices(
      (function* () {
        ran = true;
        yield;
        return 42;
      })(),
    );
    // `inSlices` waits for a turn before its first step, so even the start of the generator's body
    // has not run yet.
    expect(ran).toBe(false);
    await expect(answer).resolves.toBe(42);
  });

  it('continues in a later task once a slice has used its time', async () => {
    const advance = steppedClock();
    // 3 ms a step and 8 ms a slice: three steps a slice
    const { steps, tasks } = recordedWork(7, 3, advance);
    await expect(inSlices(steps, { sliceMs: 8 })).resolves.toBe('done');
    // The time is checked after each step: 3, 6, then 9 ms, which reaches 8 and ends the slice.
    // Seven steps therefore split into 3, 3 and 1, which gives three different task numbers.
    expect(new Set(tasks.slice(0, 3)).size).toBe(1);
    expect(tasks[3]).toBeGreaterThan(tasks[2]!);
    expect(tasks[6]).toBeGreaterThan(tasks[5]!);
    expect(new Set(tasks).size).toBe(3);
  });

  it('rejects with the error of a failing step and runs no step after it', async () => {
    const seen: number[] = [];
    const failure = new RangeError('step 2');
    const work = (function* () {
      for (let i = 0; i < 5; i++) {
        if (i === 2) throw failure;
        seen.push(i);
        yield;
      }
    })();
    // `toBe` demands the very same error object, not a wrapped copy.
    await expect(inSlices(work)).rejects.toBe(failure);
    expect(seen).toEqual([0, 1]);
  });

  it('runs no step once cancelled, and hands a failure to its handler', async () => {
    const advance = steppedClock();
    let steps = 0;
    const cancel = startSliced(
      (function* () {
        // The work never ends by itself, so only the cancel can stop it. At 5 ms a step, each
        // slice runs two steps.
        for (;;) {
          steps++;
          advance(5);
          yield;
        }
      })(),
      { sliceMs: 8 },
    );
    await nextTask();
    await nextTask();
    cancel();
    const before = steps;
    // Two more turns give a slice that was already queued its chance to run; it sees the cancelled
    // flag and returns without a step.
    await nextTask();
    await nextTask();
    expect(before).toBeGreaterThan(0);
    expect(steps).toBe(before);

    // `startSliced` answers a cancel and no promise, so `onError` is how the caller learns of the
    // failure.
    const errors: unknown[] = [];
    startSliced(
      (function* () {
        yield;
        throw new Error('broken');
      })(),
      { onError: (e) => errors.push(e) },
    );
    await vi.waitFor(() => expect(errors).toEqual([new Error('broken')]));
  });

  it('continues ahead of queued work where the engine can, and as a plain later task elsewhere', async () => {
    const advance = steppedClock();
    const yields = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yields });
    try {
      const slow = (n: number) => {
        advance(5);
        return n;
      };
      // 5 ms an item and 8 ms a slice: two items a slice, three slices
      await expect(mapInSlices([1, 2, 3, 4, 5], slow, { sliceMs: 8, ahead: true })).resolves.toEqual([
        1, 2, 3, 4, 5,
      ]);
      // One yield comes before each slice, the first included: items 1 and 2, 3 and 4, then 5.
      expect(yields).toHaveBeenCalledTimes(3);
      await mapInSlices([1, 2, 3], slow, { sliceMs: 8 });
      // Without `ahead` the count stays at 3, so the plain path leaves the scheduler alone.
      expect(yields).toHaveBeenCalledTimes(3);
      // A scheduler without a `yield` method must fall back to `nextTask`.
      vi.stubGlobal('scheduler', {});
      await expect(mapInSlices([1, 2], slow, { ahead: true })).resolves.toEqual([1, 2]);
    } finally {
      // Stubbed globals need their own reset, as `restoreAllMocks` covers only the spies.
      vi.unstubAllGlobals();
    }
  });

  it('maps a list in order, and fails with the error of the first failing item', async () => {
    await expect(mapInSlices([1, 2, 3], (n, i) => `${i}:${n * 2}`)).resolves.toEqual(['0:2', '1:4', '2:6']);
    await expect(mapInSlices([], () => 1)).resolves.toEqual([]);
    await expect(
      mapInSlices([1, -1, -2], (n) => {
        // Both negative items would throw; seeing "bad -1" shows that the earlier one decides the
        // error.
        if (n < 0) throw new Error(`bad ${n}`);
        return n;
      }),
    ).rejects.toThrow('bad -1');
  });
});
