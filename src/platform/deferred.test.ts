import { describe, expect, it, vi } from 'vitest';
import { deferred } from './deferred';

interface Counter {
  add(by: number): Promise<number>;
}

function counter(): Counter {
  let total = 0;
  return {
    async add(by) {
      total += by;
      return total;
    },
  };
}

describe('deferred', () => {
  it('loads the implementation once, on the first call, and keeps its state', async () => {
    const load = vi.fn(async () => counter());
    const facility = deferred<Counter>(load);
    expect(load).not.toHaveBeenCalled();
    const [a, b] = await Promise.all([facility.add(1), facility.add(2)]);
    expect([a, b]).toEqual([1, 3]);
    expect(await facility.add(4)).toBe(7);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call when loading fails and tries again on the next one', async () => {
    const load = vi.fn<() => Promise<Counter>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(counter());
    const facility = deferred<Counter>(load);
    await expect(facility.add(1)).rejects.toThrow('offline');
    expect(await facility.add(1)).toBe(1);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a deferred facility held where promises are looked for', () => {
  it('is not taken for a promise: awaiting it or answering it from an async function gives the facility itself', async () => {
    const load = vi.fn(async () => counter());
    const facility = deferred<Counter>(load);
    const answered = await (async () => facility)();
    expect(answered).toBe(facility);
    expect(await Promise.resolve(facility)).toBe(facility);
    expect(load).not.toHaveBeenCalled();
  });
});
