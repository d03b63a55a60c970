/*
 * Runs HistorySteps on the in-memory history, whose steps back arrive in a microtask, to check
 * that writes wait for such a step and that head follows the user's own steps.
 */
import { describe, expect, it } from 'vitest';
import { memoryHistory, type EntryState } from './history';
import { HistorySteps } from './history-steps';

const at = (key: string, index: number): EntryState => ({ key, index, base: 0 });

describe('HistorySteps', () => {
  it('holds writes asked for while a step back is under way until the step has arrived', async () => {
    const history = memoryHistory(['/a']);
    const steps = new HistorySteps(history);
    steps.write('replace', '/a', at('a', 0));
    steps.write('push', '/b', at('b', 1));
    // Plays the navigator's part: arrived has to lower the count of steps under way before settle,
    // or settle would return without sending the waiting push.
    history.listen((location) => {
      expect(steps.arrived(location.state)).toBe(true);
      // the step reached the entry it was meant for, and is told once
      expect([steps.landed(location.state), steps.landed(location.state)]).toEqual([true, false]);
      steps.settle();
    });

    steps.stepBack(at('a', 0));
    steps.write('push', '/c', at('c', 1));
    expect(steps.underWay).toBe(true);
    // nothing is written over /b before the step back has landed on /a
    expect(history.entries.map((e) => e.url)).toEqual(['/a', '/b']);

    // The step back was queued before this await, so by the time the test resumes it has landed
    // and the push from /a has dropped /b.
    await Promise.resolve();
    expect(steps.underWay).toBe(false);
    expect(history.entries.map((e) => e.url)).toEqual(['/a', '/c']);
    expect(history.current().state?.key).toBe('c');
    expect(steps.head?.key).toBe('c');
  });

  it("takes the user's own step as where the history stands", () => {
    const steps = new HistorySteps(memoryHistory(['/a']));
    steps.write('replace', '/a', at('a', 0));
    // No step was asked for, so head moves to the reported entry.
    expect(steps.arrived(at('x', 3))).toBe(false);
    expect(steps.head?.key).toBe('x');
    expect(steps.landed(at('x', 3))).toBe(false);
  });
});
