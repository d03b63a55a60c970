/*
 * Renders a paged-list hook through small probe components and checks a merge helper,
 * `keepPagesRead`, by plain calls. A probe copies the hook's latest result into a variable outside
 * it after each render, so a test can call the actions from there and read both the fields and the
 * drawn text. The page loaders are fakes that choose their answer by where a page starts; several
 * hand out promises the test settles itself, which fixes the order in which answers arrive. Those
 * tests wait for the first page before asking for a further one.
 */
import { useEffect } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import { renderScreen } from '@/test/render-screen';
import {
  keepPagesRead,
  usePagedLoad,
  type LoadedPage,
  type PageStart,
  type PagedLoad,
  type Paging,
} from './use-paged-load';

/**
 * Shared by the tests and not reset between them: each test that reads it renders its own probe
 * first, which overwrites it on mount.
 */
let shown: PagedLoad<string> | undefined;

function Probe({
  paging,
  loadPage,
  moreFailed,
}: {
  paging: Paging;
  loadPage: (start: PageStart, tenantId: string | undefined) => Promise<LoadedPage<string>>;
  moreFailed?: (error: unknown) => Promise<void> | void;
}) {
  // The `moreFailed` key is left out altogether when a test gives no handler, so those tests run
  // the hook's own answer to a failed page. The fixed `t1` is what `loadPage` is expected to
  // receive as its second argument.
  const list = usePagedLoad({ paging, tenant: () => 't1', loadPage, ...(moreFailed ? { moreFailed } : {}) });
  // No dependency list: it runs after each render that commits, so `shown` doesn't lag behind what
  // is on screen.
  useEffect(() => {
    shown = list;
  });
  // The trailing « …» stands for `hasMore`, so one text such as 'a,b …' checks both the items and
  // that a further page exists.
  return <p>{list.loading ? 'Загрузка' : `${list.items.join(',')}${list.hasMore ? ' …' : ''}`}</p>;
}

/** A list whose last row asks for the next page each time it is drawn while there is one. */
function EndlessProbe({ loadPage }: { loadPage: (start: PageStart) => Promise<LoadedPage<string>> }) {
  // The asking row is taken out while a page loads and mounted anew afterwards, so it asks again
  // for each page until `hasMore` turns false.
  const list = usePagedLoad({ paging: { by: 'cursor' }, loadPage });
  return (
    <>
      <p>{list.items.join(',')}</p>
      {list.hasMore && !list.loadingMore ? <AsksWhenShown ask={() => void list.loadMore()} /> : null}
    </>
  );
}

function AsksWhenShown({ ask }: { ask: () => void }) {
  // A child's effects run before its parent's, so `ask` reaches the hook before the effects of the
  // same commit in the list's component. It must return nothing, since React would take a returned
  // value for the effect's cleanup; hence the `void` at the caller.
  useEffect(() => ask());
  return null;
}

/**
 * An empty async `act` lets promise callbacks already due run and their state updates render.
 */
const settle = () => act(async () => {});

describe('usePagedLoad', () => {
  it.each([
    {
      name: 'by cursor',
      paging: { by: 'cursor' } as const,
      pages: [
        { items: ['a', 'b'], nextCursor: 'c2' },
        { items: ['c'], nextCursor: undefined },
      ],
      starts: [
        { cursor: undefined, offset: 0 },
        { cursor: 'c2', offset: 2 },
      ],
    },
    {
      name: 'by offset, a full page meaning more',
      paging: { by: 'offset', pageSize: 2 } as const,
      pages: [{ items: ['a', 'b'] }, { items: ['c'] }],
      starts: [
        { cursor: undefined, offset: 0 },
        { cursor: undefined, offset: 2 },
      ],
    },
  ])('pages $name until the last page', async ({ paging, pages, starts }) => {
    // The page is picked by offset, not cursor, so one fake serves both kinds of paging: offset 0
    // gives the first page, offset 2 the second.
    const loadPage = vi.fn((start: PageStart) => Promise.resolve(pages[start.offset === 0 ? 0 : 1]));
    renderScreen(<Probe paging={paging} loadPage={loadPage} />);
    expect(await screen.findByText('a,b …')).toBeInTheDocument();
    await act(() => shown!.loadMore());
    expect(screen.getByText('a,b,c')).toBeInTheDocument();
    // Cursor paging also reports how many items were read: two items give offset 2 beside 'c2'.
    // With a page size of 2, the full first page means more and the single 'c' ends the list.
    expect(loadPage.mock.calls).toEqual(starts.map((start) => [start, 't1']));
    // no further page: nothing more is asked for
    await act(() => shown!.loadMore());
    expect(loadPage).toHaveBeenCalledTimes(2);
  });

  it('drops a further page of a first page that a reload overtook, and asks for one page at a time', async () => {
    // Holds the resolvers of further pages in the order they were asked for, so the test can
    // answer one after the reload.
    const further: ((page: LoadedPage<string>) => void)[] = [];
    const loadPage = vi.fn((start: PageStart) =>
      start.cursor === undefined
        ? Promise.resolve({ items: ['a'], nextCursor: 'c2' })
        : new Promise<LoadedPage<string>>((resolve) => further.push(resolve)),
    );
    renderScreen(<Probe paging={{ by: 'cursor' }} loadPage={loadPage} />);
    await screen.findByText('a …');
    // Both calls sit in one `act`, so the second comes before the first has been rendered; the
    // single request shows that refusing it doesn't wait for a render.
    act(() => {
      void shown!.loadMore();
      void shown!.loadMore();
    });
    expect(further).toHaveLength(1);
    await act(() => shown!.reload());
    // The reload has already brought a fresh first page, so this answer belongs to the old list.
    // Appending it would show 'a,старое'.
    await act(async () => further[0]({ items: ['старое'] }));
    expect(screen.getByText('a …')).toBeInTheDocument();
    expect(shown!.loadingMore).toBe(false);
  });

  it('keeps the list when a further page fails, and says so', async () => {
    const loadPage = vi.fn((start: PageStart) =>
      start.cursor === undefined
        ? Promise.resolve({ items: ['a'], nextCursor: 'c2' })
        : Promise.reject(new Error('сеть')),
    );
    renderScreen(<Probe paging={{ by: 'cursor' }} loadPage={loadPage} />);
    await screen.findByText('a …');
    // The load rejects but `loadMore` doesn't: a rejection would fail this `await`.
    await act(() => shown!.loadMore());
    expect(await screen.findByText('Не удалось подгрузить ещё')).toBeInTheDocument();
    // The « …» is still there, so the failed page can be asked for again.
    expect(screen.getByText('a …')).toBeInTheDocument();
    await settle();
    await waitFor(() => expect(shown!.loadingMore).toBe(false));
  });

  it('leaves a failed further page to the screen when it asks, taking no page until that settles', async () => {
    let settleFailure: () => void = () => {};
    // Only the first failure waits for `settleFailure`; later ones resolve at once.
    const moreFailed = vi
      .fn((_e: unknown) => Promise.resolve())
      .mockImplementationOnce(() => new Promise<void>((resolve) => (settleFailure = resolve)));
    const loadPage = vi.fn((start: PageStart) =>
      start.cursor === undefined
        ? Promise.resolve({ items: ['a'], nextCursor: 'c2' })
        : Promise.reject(new Error('сеть')),
    );
    renderScreen(<Probe paging={{ by: 'cursor' }} loadPage={loadPage} moreFailed={moreFailed} />);
    await screen.findByText('a …');
    act(() => void shown!.loadMore());
    await waitFor(() => expect(moreFailed).toHaveBeenCalledWith(new Error('сеть')));
    act(() => void shown!.loadMore());
    // The first page and the failed one make two; the second `loadMore` added none while the
    // handler was pending.
    expect(loadPage).toHaveBeenCalledTimes(2);
    expect(shown!.loadingMore).toBe(true);
    await act(async () => settleFailure());
    expect(shown!.loadingMore).toBe(false);
    expect(screen.queryByText('Не удалось подгрузить ещё')).not.toBeInTheDocument();
    await act(() => shown!.loadMore());
    expect(loadPage).toHaveBeenCalledTimes(3);
  });

  it('changes the items in place; ending the list drops a further page under way', async () => {
    let furtherPage: (page: LoadedPage<string>) => void = () => {};
    const loadPage = vi.fn((start: PageStart) =>
      start.cursor === undefined
        ? Promise.resolve({ items: ['a', 'b'], nextCursor: 'c2' })
        : new Promise<LoadedPage<string>>((resolve) => (furtherPage = resolve)),
    );
    renderScreen(<Probe paging={{ by: 'cursor' }} loadPage={loadPage} />);
    await screen.findByText('a,b …');
    act(() => shown!.setItems((items) => items.filter((x) => x !== 'a')));
    expect(screen.getByText('b …')).toBeInTheDocument();
    act(() => void shown!.loadMore());
    act(() => shown!.setItems(() => [], { end: true }));
    // The late answer carries both an item and a cursor, so accepting either part would show up in
    // the two checks below.
    await act(async () => furtherPage({ items: ['c'], nextCursor: 'c3' }));
    expect(shown!.items).toEqual([]);
    expect(shown!.hasMore).toBe(false);
    await act(() => shown!.loadMore());
    expect(loadPage).toHaveBeenCalledTimes(2);
  });

  it('gives the next page to a row that asks for it as soon as it is drawn', async () => {
    const loadPage = vi.fn((start: PageStart) =>
      Promise.resolve(
        start.cursor === undefined
          ? { items: ['a'], nextCursor: 'c2' }
          : { items: ['b'], nextCursor: undefined },
      ),
    );
    renderScreen(<EndlessProbe loadPage={loadPage} />);
    expect(await screen.findByText('a,b')).toBeInTheDocument();
    expect(loadPage).toHaveBeenCalledTimes(2);
  });

  it('leaves a failed further page to the screen when it asks, only for the list still shown', async () => {
    const further: ((error: unknown) => void)[] = [];
    const loadPage = vi.fn((start: PageStart) =>
      start.cursor === undefined
        ? Promise.resolve({ items: ['a'], nextCursor: 'c2' })
        : new Promise<LoadedPage<string>>((_resolve, reject) => further.push(reject)),
    );
    const moreFailed = vi.fn();
    renderScreen(<Probe paging={{ by: 'cursor' }} loadPage={loadPage} moreFailed={moreFailed} />);
    await screen.findByText('a …');
    act(() => void shown!.loadMore());
    const refused = new Error('сеть');
    await act(async () => further[0](refused));
    expect(moreFailed).toHaveBeenCalledExactlyOnceWith(refused);
    expect(screen.queryByText('Не удалось подгрузить ещё')).not.toBeInTheDocument();

    // a further page of a first page a reload replaced says nothing
    act(() => void shown!.loadMore());
    await act(() => shown!.reload());
    await act(async () => further[1](new Error('сеть')));
    expect(moreFailed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('a …')).toBeInTheDocument();
  });

  it('keeps the list through a reload until its page replaces it, and under its failure; the actions stay the same', async () => {
    // First pages in the order asked for: 0 is the initial load, 1 the reload that fails, 2 the
    // reload that succeeds.
    const firsts: { resolve: (page: LoadedPage<string>) => void; reject: (error: unknown) => void }[] = [];
    const loadPage = vi.fn((start: PageStart) =>
      start.cursor === undefined
        ? new Promise<LoadedPage<string>>((resolve, reject) => firsts.push({ resolve, reject }))
        : Promise.resolve({ items: ['b'] }),
    );
    const FailureProbe = () => {
      const list = usePagedLoad({ paging: { by: 'cursor' }, loadPage, errorText: () => 'Не удалось' });
      useEffect(() => {
        shown = list;
      });
      return <p>{`${list.items.join(',')}${list.error ? ` · ${list.error}` : ''}`}</p>;
    };
    renderScreen(<FailureProbe />);
    await waitFor(() => expect(firsts).toHaveLength(1));
    await act(async () => firsts[0].resolve({ items: ['a'], nextCursor: 'c2' }));
    // Taken while only the first page is read and used through the later renders; the last check
    // compares them by identity.
    const { reload, loadMore } = shown!;
    await act(() => loadMore());
    expect(screen.getByText('a,b')).toBeInTheDocument();

    act(() => void reload());
    expect(shown!.loading).toBe(true);
    expect(screen.getByText('a,b')).toBeInTheDocument();
    await act(async () => firsts[1].reject(new Error('сеть')));
    expect(screen.getByText('a,b · Не удалось')).toBeInTheDocument();

    act(() => void reload());
    // A reload replaces the whole list, the further page 'b' included, unlike a pull.
    await act(async () => firsts[2].resolve({ items: ['n'] }));
    expect(screen.getByText('n')).toBeInTheDocument();
    expect(shown!).toMatchObject({ reload, loadMore });
  });

  it('keeps the pages read through a pull: the new first page, then what was read beyond it', async () => {
    type Row = { readonly id: string };
    // Builds new objects on each call, so the 'a' of the pulled page is not the same object as the
    // one shown. Showing it once depends on matching by `id`.
    const rows = (ids: string) => ids.split('').map((id) => ({ id }));
    let firstPage = { items: rows('ab'), nextCursor: 'c2' };
    const loadPage = vi.fn((start: PageStart) =>
      Promise.resolve(start.cursor === undefined ? firstPage : { items: rows('cd'), nextCursor: 'c3' }),
    );
    let list: PagedLoad<Row> | undefined;
    const RowsProbe = () => {
      const rowsList = usePagedLoad<LoadedPage<Row>>({ paging: { by: 'cursor' }, loadPage });
      useEffect(() => {
        list = rowsList;
      });
      return <p>{rowsList.loading ? 'Загрузка' : rowsList.items.map((r) => r.id).join(',')}</p>;
    };
    renderScreen(<RowsProbe />);
    expect(await screen.findByText('a,b')).toBeInTheDocument();
    await act(() => list!.loadMore());
    expect(screen.getByText('a,b,c,d')).toBeInTheDocument();

    firstPage = { items: rows('na'), nextCursor: 'c2' };
    const pulled = act(() => list!.pull());
    expect(screen.getByText('a,b,c,d')).toBeInTheDocument();
    await pulled;
    expect(screen.getByText('n,a,b,c,d')).toBeInTheDocument();
    // The cursor is that of the last page read. Going back to the new first page's 'c2' would load
    // 'c' and 'd' again.
    expect(list!.next?.cursor).toBe('c3');
  });
});

describe('keepPagesRead', () => {
  const key = (item: string) => (item === '?' ? undefined : item);
  const at = (cursor: string | undefined) => (cursor === undefined ? undefined : { cursor, offset: 0 });
  // Shown items continue after the last fresh item: 'nab' ends in 'b', so 'cdef' follows. For
  // 'eab' that leaves 'cdef' without the repeated 'e', giving 'eabcdf'; continuing after 'e', the
  // furthest match, would lose 'c' and 'd'. Cursor 's' belongs to the shown list and 'f' to the
  // fresh page, so 'f' is expected where the fresh page replaces everything.
  it.each([
    { name: 'a new item on top pushes the first page on', shown: 'abcdef', fresh: 'nab', items: 'nabcdef' },
    { name: 'an item gone from the first page goes', shown: 'abcdef', fresh: 'acd', items: 'acdef' },
    { name: 'an item moved to the top is not shown twice', shown: 'abcdef', fresh: 'eab', items: 'eabcdf' },
    {
      name: 'a first page that holds none of the items replaces them',
      shown: 'abcd',
      fresh: 'xyz',
      items: 'xyz',
      next: 'f',
    },
    {
      name: 'a first page that is the whole list replaces them',
      shown: 'abcd',
      fresh: 'ab',
      items: 'ab',
      freshEnds: true,
    },
    { name: 'an item without a key replaces them', shown: 'ab?d', fresh: 'ab', items: 'ab', next: 'f' },
  ])('$name', ({ shown, fresh, items, next = 's', freshEnds = false }) => {
    const kept = keepPagesRead(
      { items: shown.split(''), next: at('s') },
      { items: fresh.split(''), next: at(freshEnds ? undefined : 'f') },
      key,
    );
    expect(kept.items.join('')).toBe(items);
    expect(kept.next?.cursor).toBe(freshEnds ? undefined : next);
  });
});
