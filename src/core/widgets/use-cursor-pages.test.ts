/*
 * Drives `useCursorPages` with fetches that the tests settle by hand, so answers can arrive late,
 * out of order or as failures. Each `fetchPage` call adds one entry to `answers`, first and
 * further pages alike, so an index there is the call's place in the whole test. The tests start
 * loads through the hook's actions, settle them by index and read the items and flags of the
 * latest render.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { FeedPage } from './paged-feed';
import { useCursorPages } from './use-cursor-pages';

interface Item {
  readonly id: string;
}
type Page = FeedPage<Item>;
/**
 * Leaving out `nextCursor` makes it the last page, after which `loadMore` does nothing.
 */
const page = (ids: string[], nextCursor?: string): Page => ({ items: ids.map((id) => ({ id })), nextCursor });

/**
 * A promise runs its executor at once, so both functions are assigned before they are returned,
 * which is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: (value: Page) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<Page>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

function setup() {
  const answers: ReturnType<typeof deferred>[] = [];
  // The rest parameter lets `mock.calls` tell a first page, recorded as `[]`, from a further one,
  // recorded as `['c1']`.
  const fetchPage = vi.fn((..._next: [] | [cursor: string]) => {
    const d = deferred();
    answers.push(d);
    return d.promise;
  });
  const hook = renderHook(() => useCursorPages({ fetchPage, errorText: 'Не удалось загрузить заявки' }));
  // Reads `result.current` at each call, since every render replaces it.
  const ids = () => hook.result.current.items.map((r) => r.id);
  return { answers, fetchPage, hook, ids };
}

describe('useCursorPages', () => {
  it('keeps only the newest first page, and drops a further page of an older one', async () => {
    const { answers, fetchPage, hook, ids } = setup();
    act(() => void hook.result.current.loadFirst());
    act(() => void hook.result.current.loadFirst());
    // The newer request answers first. The older one carries number 1 while the counter stands at
    // 2, so `a1` and its cursor are both dropped.
    await act(async () => {
      answers[1]!.resolve(page(['b1'], 'c1'));
      answers[0]!.resolve(page(['a1'], 'stale'));
    });
    expect(ids()).toEqual(['b1']);
    expect(fetchPage.mock.calls).toEqual([[], []]);

    act(() => void hook.result.current.loadMore());
    expect(fetchPage).toHaveBeenLastCalledWith('c1');
    // a second tap while the page is on its way asks for nothing more
    act(() => void hook.result.current.loadMore());
    expect(fetchPage).toHaveBeenCalledTimes(3);
    await act(async () => answers[2]!.resolve(page(['b2'])));
    expect(ids()).toEqual(['b1', 'b2']);
    expect(hook.result.current.nextCursor).toBeUndefined();

    act(() => void hook.result.current.loadFirst());
    await act(async () => answers[3]!.resolve(page(['n1'], 'n-next')));
    // This further page starts under first page number 3, and the reload right after it raises the
    // counter to 4, so `old-more` no longer matches when it arrives.
    act(() => void hook.result.current.loadMore());
    act(() => void hook.result.current.loadFirst());
    await act(async () => answers[4]!.resolve(page(['old-more'])));
    // the reload keeps the list shown, without the page that belonged to the older one
    expect(ids()).toEqual(['n1']);
    await act(async () => answers[5]!.resolve(page(['m1'])));
    expect(ids()).toEqual(['m1']);
  });

  it('a failed first page shows the error over the kept list; a failed further page keeps both', async () => {
    const { answers, hook, ids } = setup();
    act(() => void hook.result.current.loadFirst());
    await act(async () => answers[0]!.resolve(page(['a1'], 'c1')));
    act(() => void hook.result.current.loadMore());
    await act(async () => answers[1]!.reject(new Error('сеть')));
    // The cursor stays at `c1`, so the same further page can be asked for again.
    expect(hook.result.current).toMatchObject({ error: undefined, loadingMore: false, nextCursor: 'c1' });

    act(() => void hook.result.current.loadFirst());
    await act(async () => answers[2]!.reject(new Error('сеть')));
    expect(hook.result.current).toMatchObject({ error: 'Не удалось загрузить заявки', loading: false });
    expect(ids()).toEqual(['a1']);

    act(() => hook.result.current.settle());
    expect(hook.result.current.error).toBeUndefined();
    act(() => hook.result.current.fail('Не удалось загрузить'));
    await waitFor(() => expect(hook.result.current.error).toBe('Не удалось загрузить'));
  });

  it('keeps its actions through pages, and drops a first page still on its way when the load is failed', async () => {
    const { answers, hook, ids } = setup();
    // The actions are taken from the first render and used to the end, so a stale closure over
    // items or cursor would show up here.
    const { loadFirst, loadMore, fail, settle } = hook.result.current;
    act(() => void loadFirst());
    await act(async () => answers[0]!.resolve(page(['a1'], 'c1')));
    act(() => void loadMore());
    await act(async () => answers[1]!.resolve(page(['a2'])));
    expect(ids()).toEqual(['a1', 'a2']);
    expect(hook.result.current).toMatchObject({ loadFirst, loadMore, fail, settle });

    act(() => void loadFirst());
    // `fail` raises the counter from 2 to 3, so the answer still pending under number 2 can
    // neither replace the list nor clear the error.
    act(() => fail('Не удалось загрузить данные'));
    await act(async () => answers[2]!.resolve(page(['late'])));
    expect(hook.result.current).toMatchObject({ error: 'Не удалось загрузить данные', loading: false });
    expect(ids()).toEqual(['a1', 'a2']);
  });
});
