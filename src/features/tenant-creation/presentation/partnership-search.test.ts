/*
 * Drives the search with a fake clock and a hand-held fetch, so each test decides when time passes
 * and in which order answers arrive. A name change waits on the timer, reaches the fake fetch as a
 * recorded call, and comes out as pushed views, of which the tests mostly read the last. Advancing
 * by 0 ms after an answer lets the promise callbacks run before that view is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TenantPublic } from '@/features/tenants';
import { PartnershipSearch, type PartnershipSearchView } from './partnership-search';

const tenant = (n: number): TenantPublic => ({
  id: `t${n}`,
  type: 'snt',
  name: `СНТ ${n}`,
  region: 'МО',
  chairStatus: 'claimed',
});

/** A search whose answers the test releases one by one, in any order. */
function controlled() {
  const calls: { text: string; answer: (list: TenantPublic[]) => void; fail: () => void }[] = [];
  const search = (text: string) =>
    new Promise<TenantPublic[]>((resolve, reject) => {
      calls.push({ text, answer: resolve, fail: () => reject(new Error('нет связи')) });
    });
  const views: PartnershipSearchView[] = [];
  // No delay is passed, so the default wait of 300 ms underlies the time steps in the tests.
  const searcher = new PartnershipSearch(search, (v) => views.push(v));
  return { calls, views, searcher, last: () => views.at(-1) };
}

describe('the partnership search as the user types', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows that it searches at once and asks 300 ms after the last change, trimmed', async () => {
    const { calls, searcher, last } = controlled();
    searcher.nameChanged('Ро');
    expect(last()).toEqual({ searching: true, failed: false, results: [] });
    await vi.advanceTimersByTimeAsync(200);
    // Arrives 200 ms into the first wait and cancels it. The new wait ends at 500 ms, so at 499 ms
    // nothing has been asked yet.
    searcher.nameChanged(' Ромашка ');
    await vi.advanceTimersByTimeAsync(299);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => c.text)).toEqual(['Ромашка']);
    // Seven cards come in; the view keeps the first five, in the order given.
    calls[0].answer([1, 2, 3, 4, 5, 6, 7].map(tenant));
    await vi.advanceTimersByTimeAsync(0);
    expect(last()?.searching).toBe(false);
    expect(last()?.results.map((t) => t.id)).toEqual(['t1', 't2', 't3', 't4', 't5']);
  });

  it('a cursor move alone restarts the wait and asks again', async () => {
    const { calls, searcher } = controlled();
    searcher.nameChanged('Ромашка');
    await vi.advanceTimersByTimeAsync(250);
    // Unchanged text still clears the running timer: 500 ms have passed in total, but only 250 ms
    // of the second wait.
    searcher.nameChanged('Ромашка');
    await vi.advanceTimersByTimeAsync(250);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(50);
    searcher.nameChanged('Ромашка');
    await vi.advanceTimersByTimeAsync(300);
    expect(calls.map((c) => c.text)).toEqual(['Ромашка', 'Ромашка']);
  });

  it('an older answer or failure that arrives after a newer search never overwrites it', async () => {
    const { calls, searcher, last } = controlled();
    searcher.nameChanged('Со');
    await vi.advanceTimersByTimeAsync(300);
    searcher.nameChanged('Сосн');
    await vi.advanceTimersByTimeAsync(300);
    // The second search holds the current sequence number 2, so its answer is shown; the first
    // still carries 1 and is dropped.
    calls[1].answer([tenant(2)]);
    await vi.advanceTimersByTimeAsync(0);
    calls[0].answer([tenant(1)]);
    calls[0].fail();
    await vi.advanceTimersByTimeAsync(0);
    expect(last()).toEqual({ searching: false, failed: false, results: [tenant(2)] });
  });

  it('below two letters hides the results at once, asks nothing, and drops the answer in flight', async () => {
    const { calls, searcher, last } = controlled();
    searcher.nameChanged('Со');
    await vi.advanceTimersByTimeAsync(300);
    // Trims to one letter. The sequence number goes up before the length check, which is what
    // makes the pending answer stale.
    searcher.nameChanged(' С ');
    expect(last()).toEqual({ searching: false, failed: false, results: [] });
    calls[0].answer([tenant(1)]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(1);
    expect(last()).toEqual({ searching: false, failed: false, results: [] });
  });

  it('a failure of the newest search says so; a closed screen hears nothing more', async () => {
    const { calls, searcher, views, last } = controlled();
    searcher.nameChanged('Сосн');
    await vi.advanceTimersByTimeAsync(300);
    calls[0].fail();
    await vi.advanceTimersByTimeAsync(0);
    expect(last()).toEqual({ searching: false, failed: true, results: [] });

    searcher.nameChanged('Сосновка');
    await vi.advanceTimersByTimeAsync(300);
    // Counted after the searching view of the second search was pushed, so any view sent after
    // dispose would raise the number.
    const seen = views.length;
    searcher.dispose();
    calls[1].answer([tenant(1)]);
    searcher.nameChanged('Другое');
    await vi.advanceTimersByTimeAsync(1000);
    expect(views).toHaveLength(seen);
    expect(calls).toHaveLength(2);
  });
});
