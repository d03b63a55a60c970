import { useEffect, useMemo, useRef, useState } from 'react';
import { useMountedRef } from '@/core/widgets/screen-lifecycle';
import { useSnackBar } from '@/core/widgets/snack-bar';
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
  readonly loadMore: () => Promise<void>;
  /** Ends the first load with an error of the caller's own (a failed start-up). */
  readonly fail: (text: string) => void;
}

/**
 * A feed of listings read page by page with its filters. A reload keeps the listings shown until
 * its page replaces them; a failed first page shows the error instead of the list, a failed further
 * page only a snack bar. Answers that come after the screen closed, or after a newer first page
 * was asked for, are dropped.
 */
export function useListingFeed(source: {
  readonly fetchPage: (filters: ListingFilters, cursor?: string) => Promise<ListingListPage>;
  readonly errorText: string;
}): ListingFeed {
  const mounted = useMountedRef();
  const snack = useSnackBar();
  const [items, setItems] = useState<readonly ListingPublic[]>([]);
  const [nextCursor, setNextCursor] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [filters, setFilters] = useState<ListingFilters>({ q: '' });
  const live = useRef({ filters, nextCursor, source, snack });
  useEffect(() => {
    live.current.source = source;
    live.current.snack = snack;
  });
  const firstSeq = useRef(0);
  const moreBusy = useRef(false);

  // The actions keep their identity for the screen's life, so that the parts of the screen that
  // take only them (filters, rows, the button under the list) are not drawn again per page.
  const actions = useMemo(() => {
    const changeFilters = (next: ListingFilters) => {
      live.current.filters = next;
      setFilters(next);
    };

    const loadFirst = async () => {
      const seq = ++firstSeq.current;
      setLoading(true);
      setError(undefined);
      try {
        const page = await live.current.source.fetchPage(live.current.filters);
        if (!mounted.current || seq !== firstSeq.current) return;
        live.current.nextCursor = page.nextCursor;
        setItems(page.items);
        setNextCursor(page.nextCursor);
        setLoading(false);
      } catch {
        if (!mounted.current || seq !== firstSeq.current) return;
        setError(live.current.source.errorText);
        setLoading(false);
      }
    };

    const loadMore = async () => {
      const cursor = live.current.nextCursor;
      if (cursor === undefined || moreBusy.current) return;
      const seq = firstSeq.current;
      moreBusy.current = true;
      setLoadingMore(true);
      try {
        // the pressed button is drawn first; the request is composed in a task of its own
        await nextTask();
        const page = await live.current.source.fetchPage(live.current.filters, cursor);
        if (!mounted.current || seq !== firstSeq.current) return;
        live.current.nextCursor = page.nextCursor;
        setItems((shown) => [...shown, ...page.items]);
        setNextCursor(page.nextCursor);
      } catch {
        if (mounted.current) live.current.snack('Не удалось подгрузить ещё');
      } finally {
        moreBusy.current = false;
        if (mounted.current) setLoadingMore(false);
      }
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
      loadFirst,
      loadMore,
      fail: (text: string) => {
        ++firstSeq.current;
        setError(text);
        setLoading(false);
      },
    };
  }, [mounted]);

  return useMemo(
    () => ({ items, nextCursor, loading, loadingMore, error, filters, ...actions }),
    [items, nextCursor, loading, loadingMore, error, filters, actions],
  );
}
