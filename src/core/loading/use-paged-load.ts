import { useEffect, useMemo, useRef, useState } from 'react';
import { useMountedRef } from '@/core/widgets/screen-lifecycle';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { useLoad, type Load, type LoadOptions } from './use-load';

/** Where a page starts: after the cursor of the page before (none for the first), or at an offset. */
export interface PageStart {
  readonly cursor: string | undefined;
  readonly offset: number;
}

export interface LoadedPage<I> {
  readonly items: readonly I[];
  /** The cursor of the page after this one, when the list pages by cursor. */
  readonly nextCursor?: string;
}

/**
 * How the list is paged: by the cursor each page gives for the next, or by offset, where a page
 * as long as `pageSize` means there may be more.
 */
export type Paging = { readonly by: 'cursor' } | { readonly by: 'offset'; readonly pageSize: number };

type PagedOptions<I, P extends LoadedPage<I>> = Omit<LoadOptions<unknown>, 'load' | 'tenant' | 'noTenant'> & {
  readonly paging: Paging;
  /** The partnership the list belongs to; without one the user goes to onboarding (or `noTenant`). */
  readonly tenant?: () => string | undefined;
  readonly noTenant?: () => void;
  readonly loadPage: (start: PageStart, tenantId: string | undefined) => Promise<P>;
  /** The snack bar's line for a further page that failed; «Не удалось подгрузить ещё» by default. */
  readonly moreErrorText?: (error: unknown) => string;
};

interface PagedData<I, P> {
  readonly items: readonly I[];
  readonly next: PageStart | undefined;
  readonly first: P;
}

export interface PagedLoad<I, P extends LoadedPage<I> = LoadedPage<I>> extends Omit<
  Load<PagedData<I, P>>,
  'data' | 'setData'
> {
  /** The first page of the list shown (what else it told besides the items). */
  readonly firstPage: P | undefined;
  /** The items of the pages read so far (none before the first page). */
  readonly items: readonly I[];
  /** A further page exists. */
  readonly hasMore: boolean;
  /** Where the further page starts, while there is one. */
  readonly next: PageStart | undefined;
  readonly loadingMore: boolean;
  /** Reads the next page onto the list; a failure only says so in a snack bar. */
  readonly loadMore: () => Promise<void>;
}

function nextStart<I>(paging: Paging, page: LoadedPage<I>, before: number): PageStart | undefined {
  const offset = before + page.items.length;
  if (paging.by === 'cursor') {
    return page.nextCursor === undefined ? undefined : { cursor: page.nextCursor, offset };
  }
  return page.items.length >= paging.pageSize ? { cursor: undefined, offset } : undefined;
}

const FIRST: PageStart = { cursor: undefined, offset: 0 };

/** The item of a page. */
type ItemOf<P extends LoadedPage<unknown>> = P['items'][number];

/**
 * A list read page by page on top of `useLoad`: a reload reads the first page again and replaces
 * the list; a further page of a first page a reload overtook is dropped.
 */
export function usePagedLoad<P extends LoadedPage<unknown>>(
  options: PagedOptions<ItemOf<P>, P>,
): PagedLoad<ItemOf<P>, P> {
  type I = ItemOf<P>;
  const mounted = useMountedRef();
  const snack = useSnackBar();
  const generation = useRef(0);
  const first = async (tenantId?: string): Promise<PagedData<I, P>> => {
    ++generation.current;
    const page = await options.loadPage(FIRST, tenantId);
    return { items: page.items, next: nextStart(options.paging, page, 0), first: page };
  };
  const { tenant, noTenant, paging: _paging, loadPage: _loadPage, moreErrorText: _more, ...rest } = options;
  const load = useLoad<PagedData<I, P>>(
    tenant === undefined ? { ...rest, load: () => first() } : { ...rest, tenant, noTenant, load: first },
  );
  const [loadingMore, setLoadingMore] = useState(false);
  const latest = useRef({ options, load, snack });
  const busy = useRef(false);
  useEffect(() => {
    latest.current = { ...latest.current, options, load, snack };
  });

  const more = useMemo(
    () => ({
      loadMore: async () => {
        const now = latest.current;
        const start = now.load.data?.next;
        if (start === undefined || busy.current) return;
        const tenantId = now.options.tenant?.();
        if (now.options.tenant !== undefined && tenantId === undefined) return;
        const mine = generation.current;
        busy.current = true;
        setLoadingMore(true);
        try {
          const page = await now.options.loadPage(start, tenantId);
          if (!mounted.current || mine !== generation.current) return;
          now.load.setData((data) =>
            data === undefined
              ? data
              : {
                  ...data,
                  items: [...data.items, ...page.items],
                  next: nextStart(now.options.paging, page, data.items.length),
                },
          );
        } catch (e) {
          const text = latest.current.options.moreErrorText?.(e) ?? 'Не удалось подгрузить ещё';
          if (mounted.current) latest.current.snack(text);
        } finally {
          busy.current = false;
          if (mounted.current) setLoadingMore(false);
        }
      },
    }),
    [mounted],
  );

  const { data, setData: _setData, ...states } = load;
  return {
    ...states,
    firstPage: data?.first,
    items: data?.items ?? [],
    hasMore: data?.next !== undefined,
    next: data?.next,
    loadingMore,
    loadMore: more.loadMore,
  };
}
