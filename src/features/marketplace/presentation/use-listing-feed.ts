import { useEffect, useMemo, useRef, useState } from 'react';
import { usePagedLoad } from '@/core/loading/use-paged-load';
import type { ListingListPage, ListingPublic } from '../data/listing-records';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The filters of a listing feed; the search text is sent as typed, an empty one not at all. */
export interface ListingFilters {
  readonly status?: string;
  readonly type?: string;
  readonly categoryId?: string;
  readonly q: string;
}

export type ListingFilterKey = 'status' | 'type' | 'categoryId';

export interface ListingFeed {
  readonly items: readonly ListingPublic[];
  readonly nextCursor: string | undefined;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: string | undefined;
  readonly filters: ListingFilters;
  /** Stores the search text; it takes effect at the next load of any kind. */
  readonly setSearchText: (text: string) => void;
  /** Sets or (with none) clears one filter and reloads the first page. */
  readonly setFilter: (key: ListingFilterKey, value: string | undefined) => void;
  readonly loadFirst: () => Promise<void>;
  /** Reads the first page again while the listings shown stay (pull to refresh). */
  readonly pull: () => Promise<void>;
  readonly loadMore: () => Promise<void>;
  /** Ends the first load with an error of the caller's own (a failed start-up). */
  readonly fail: (text: string) => void;
}

const NO_LISTINGS: readonly ListingPublic[] = [];

/**
 * A feed of listings read page by page with its filters: nothing is read until `loadFirst`, and
 * the feed counts as loading until then. A reload keeps the listings shown until its page
 * replaces them. The actions keep their identity for the screen's life, so that the parts of the
 * screen that take only them (filters, rows, the button under the list) are not drawn again per
 * page.
 */
export function useListingFeed(source: {
  readonly fetchPage: (filters: ListingFilters, cursor?: string) => Promise<ListingListPage>;
  readonly errorText: string;
  /** Whether the first page is read again, quietly, when the screen is shown again; on by default. */
  readonly reloadWhenShown?: boolean;
}): ListingFeed {
  const [filters, setFilters] = useState<ListingFilters>({ q: '' });
  const [begun, setBegun] = useState(false);
  // the caller's own failure of the start, shown until the next first page
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const live = useRef({ filters, source });
  useEffect(() => {
    live.current.source = source;
  });

  const list = usePagedLoad<ListingListPage>({
    paging: { by: 'cursor' },
    autoStart: false,
    reloadWhenShown: source.reloadWhenShown,
    // the feed's own view tells every failure with "Повторить"
    refusals: false,
    errorText: () => live.current.source.errorText,
    pullFailure: 'error-view',
    queryOf: () => JSON.stringify(live.current.filters),
    loadPage: async ({ cursor }) => {
      if (cursor === undefined) return live.current.source.fetchPage(live.current.filters);
      // the pressed button is drawn first; a further page's request is composed in a task of its own
      await nextTask();
      return live.current.source.fetchPage(live.current.filters, cursor);
    },
  });
  const { reload, pull: pullList, loadMore, loadingMore } = list;
  // a pull keeps a list on show; without one it is a first load
  const pullKeeps = list.firstPage !== undefined && failure === undefined;
  const keeps = useRef(pullKeeps);
  useEffect(() => {
    keeps.current = pullKeeps;
  });
  const items = list.firstPage === undefined ? NO_LISTINGS : list.items;
  const nextCursor = list.next?.cursor;
  const loading = list.loading || !begun;
  const error = failure ?? list.error;

  const start = useMemo(
    () => ({
      loadFirst: () => {
        setBegun(true);
        setFailure(undefined);
        return reload();
      },
      fail: (text: string) => {
        setBegun(true);
        setFailure(text);
      },
    }),
    [reload],
  );
  const { loadFirst, fail } = start;
  const pull = useMemo(() => () => (keeps.current ? pullList() : loadFirst()), [pullList, loadFirst]);

  const filterActions = useMemo(() => {
    const changeFilters = (next: ListingFilters) => {
      live.current.filters = next;
      setFilters(next);
    };
    return {
      setSearchText: (q: string) => changeFilters({ ...live.current.filters, q }),
      setFilter: (key: ListingFilterKey, value: string | undefined) => {
        const next = { ...live.current.filters };
        if (value === undefined) delete next[key];
        else next[key] = value;
        changeFilters(next);
        void loadFirst();
      },
    };
  }, [loadFirst]);

  return useMemo(
    () => ({
      items,
      nextCursor,
      loading,
      loadingMore,
      error,
      filters,
      ...filterActions,
      loadFirst,
      pull,
      loadMore,
      fail,
    }),
    [items, nextCursor, loading, loadingMore, error, filters, filterActions, loadFirst, pull, loadMore, fail],
  );
}
