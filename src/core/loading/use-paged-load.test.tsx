import { useEffect } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import { renderScreen } from '@/test/render-screen';
import { usePagedLoad, type LoadedPage, type PageStart, type PagedLoad, type Paging } from './use-paged-load';

let shown: PagedLoad<string> | undefined;

function Probe({
  paging,
  loadPage,
  moreErrorText,
}: {
  paging: Paging;
  loadPage: (start: PageStart, tenantId: string | undefined) => Promise<LoadedPage<string>>;
  moreErrorText?: (error: unknown) => string;
}) {
  const list = usePagedLoad({ paging, tenant: () => 't1', loadPage, moreErrorText });
  useEffect(() => {
    shown = list;
  });
  return <p>{list.loading ? 'Загрузка' : `${list.items.join(',')}${list.hasMore ? ' …' : ''}`}</p>;
}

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
    const loadPage = vi.fn((start: PageStart) => Promise.resolve(pages[start.offset === 0 ? 0 : 1]));
    renderScreen(<Probe paging={paging} loadPage={loadPage} />);
    expect(await screen.findByText('a,b …')).toBeInTheDocument();
    await act(() => shown!.loadMore());
    expect(screen.getByText('a,b,c')).toBeInTheDocument();
    expect(loadPage.mock.calls).toEqual(starts.map((start) => [start, 't1']));
    // no further page: nothing more is asked for
    await act(() => shown!.loadMore());
    expect(loadPage).toHaveBeenCalledTimes(2);
  });

  it('drops a further page of a first page that a reload overtook, and asks for one page at a time', async () => {
    const further: ((page: LoadedPage<string>) => void)[] = [];
    const loadPage = vi.fn((start: PageStart) =>
      start.cursor === undefined
        ? Promise.resolve({ items: ['a'], nextCursor: 'c2' })
        : new Promise<LoadedPage<string>>((resolve) => further.push(resolve)),
    );
    renderScreen(<Probe paging={{ by: 'cursor' }} loadPage={loadPage} />);
    await screen.findByText('a …');
    act(() => {
      void shown!.loadMore();
      void shown!.loadMore();
    });
    expect(further).toHaveLength(1);
    await act(() => shown!.reload());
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
    await act(() => shown!.loadMore());
    expect(await screen.findByText('Не удалось подгрузить ещё')).toBeInTheDocument();
    expect(screen.getByText('a …')).toBeInTheDocument();
    await settle();
    await waitFor(() => expect(shown!.loadingMore).toBe(false));
  });

  it('says a failed further page in the words the list gives', async () => {
    const loadPage = vi.fn((start: PageStart) =>
      start.cursor === undefined
        ? Promise.resolve({ items: ['a'], nextCursor: 'c2' })
        : Promise.reject(new Error('сеть')),
    );
    const moreErrorText = (e: unknown) => `Сбой: ${(e as Error).message}`;
    renderScreen(<Probe paging={{ by: 'cursor' }} loadPage={loadPage} moreErrorText={moreErrorText} />);
    await screen.findByText('a …');
    await act(() => shown!.loadMore());
    expect(await screen.findByText('Сбой: сеть')).toBeInTheDocument();
    expect(screen.queryByText('Не удалось подгрузить ещё')).not.toBeInTheDocument();
  });
});
