/*
 * Exercises idle work and its holds with two separate clocks: a fake idle queue that runs when a
 * test calls `idle()`, and fake timers that drive a hold's own time limit. A `list` of what ran
 * shows when work was let through. The hold count and the deferred work live in the module and
 * carry over from one test to the next, so each test must end with its holds released or timed
 * out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdIdleWork, soonWhenIdle, whenIdle } from './when-idle';

/** An engine with idle callbacks that come when `idle()` says the thread is idle. */
function idleEngine() {
  let next = 1;
  const asked = new Map<number, () => void>();
  vi.stubGlobal('requestIdleCallback', (run: () => void) => {
    asked.set(next, run);
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => asked.delete(id));
  return {
    idle: () => {
      // The queue is copied and emptied first, so a request made by a running callback waits for
      // the next `idle()`.
      const due = [...asked.values()];
      asked.clear();
      for (const run of due) run();
    },
    pending: () => asked.size,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('idle work held while a screen is drawn', () => {
  it.each([
    ['whenIdle', whenIdle],
    ['soonWhenIdle', soonWhenIdle],
  ])('%s: work due during a hold runs at the first idle moment after its release', (_name, schedule) => {
    const engine = idleEngine();
    const ran: string[] = [];
    const release = holdIdleWork();
    schedule(() => ran.push('work'));
    engine.idle();
    expect(ran).toEqual([]);
    release();
    // the release asks for an idle moment anew: it does not run the work in the releasing task
    expect(ran).toEqual([]);
    engine.idle();
    expect(ran).toEqual(['work']);
    // a second release changes nothing
    release();
    engine.idle();
    expect(ran).toEqual(['work']);
  });

  it('waits for the last of several holds, and a hold ends by itself after its time', () => {
    const engine = idleEngine();
    const ran: string[] = [];
    const first = holdIdleWork(1_000);
    holdIdleWork(5_000);
    whenIdle(() => ran.push('work'));
    engine.idle();
    // The count of holds falls from 2 to 1, so the deferred work stays where it is.
    first();
    engine.idle();
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(5_000);
    engine.idle();
    expect(ran).toEqual(['work']);
  });

  it('runs nothing that was cancelled while it waited for the release', () => {
    const engine = idleEngine();
    const ran: string[] = [];
    const release = holdIdleWork();
    const cancel = whenIdle(() => ran.push('cancelled'));
    whenIdle(() => ran.push('kept'));
    engine.idle();
    // The idle callback has already fired here, so the cancel must take the work out of the
    // deferred set.
    cancel();
    release();
    engine.idle();
    expect(ran).toEqual(['kept']);
    expect(engine.pending()).toBe(0);
  });

  it('runs work at once when nothing holds it', () => {
    const engine = idleEngine();
    const ran: string[] = [];
    whenIdle(() => ran.push('work'));
    engine.idle();
    expect(ran).toEqual(['work']);
  });
});
