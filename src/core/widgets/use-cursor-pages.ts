import { useEffect, useMemo, useRef, useState } from 'react';
import type { FeedPage } from './paged-feed';
import { useMountedRef } from './screen-lifecycle';
import { useSnackBar } from './snack-bar';

/**
 * The items of a list screen read page by page; `fetchPage` reads with the screen's filters as
 * they are at the call, and is handed a cursor only for a further page. A reload keeps the items
 * shown until its page replaces them; a failed first page shows `errorText` instead of the list,
 * a failed further page only a snack bar. Answers that come after the screen closed, or after a
 * newer first page was asked for (or the first load was ended by `fail`), are dropped.
 *
 * The actions keep their identity for the screen's life, so that the parts of a screen that take
 * only them are not drawn again per page.
 */
export function useCursorPages<T>(source: {
  readonly fetchPage: (...next: [] | [cursor: string]) => Promise<FeedPage<T>>;
  readonly errorText: string;
}) {
  const mounted = useMountedRef();
  const snack = useSnackBar();
  const [items, setItems] = useState<readonly T[]>([]);
  const [nextCursor, setNextCursor] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const live = useRef({ nextCursor, loadingMore: false, source, snack });
  useEffect(() => {
    live.current.source = source;
    live.current.snack = snack;
  });
  // a page 1 that a newer one overtook is dropped; so is a next page of an older page 1
  const firstSeq = useRef(0);

  const actions = useMemo(() => {
    const loadFirst = async () => {
      const seq = ++firstSeq.current;
      setLoading(true);
      setError(undefined);
      try {
        const page = await live.current.source.fetchPage();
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
      if (cursor === undefined || live.current.loadingMore) return;
      const seq = firstSeq.current;
      live.current.loadingMore = true;
      setLoadingMore(true);
      try {
        const page = await live.current.source.fetchPage(cursor);
        if (!mounted.current || seq !== firstSeq.current) return;
        live.current.nextCursor = page.nextCursor;
        setItems((current) => [...current, ...page.items]);
        setNextCursor(page.nextCursor);
      } catch {
        if (mounted.current) live.current.snack('Не удалось подгрузить ещё');
      } finally {
        live.current.loadingMore = false;
        if (mounted.current) setLoadingMore(false);
      }
    };

    return {
      loadFirst,
      loadMore,
      /** Ends the first load with an error of the screen's own (a failed start). */
      fail: (text: string) => {
        ++firstSeq.current;
        setError(text);
        setLoading(false);
      },
      /** Ends the first load with nothing to read and nothing wrong. */
      settle: () => {
        setError(undefined);
        setLoading(false);
      },
    };
  }, [mounted]);

  return { items, nextCursor, loading, loadingMore, error, ...actions };
}
