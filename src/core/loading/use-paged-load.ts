import { useLayoutEffect, useMemo, useRef, useState } from 'react';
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

type PagedOptions<I, P extends LoadedPage<I>> = Omit<
  LoadOptions<unknown>,
  'load' | 'tenant' | 'noTenant' | 'keep'
> & {
  readonly paging: Paging;
  /**
   * What tells an item apart from the others, for a reload that keeps the pages read; by default
   * the item's `id` when it has one.
   */
  readonly itemKey?: (item: I) => string | undefined;
  /**
   * What the list is read for (its filters, its search) at the moment of a read; a refresh under
   * another one replaces the list rather than keeping its pages.
   */
  readonly queryOf?: () => string;
  /** The partnership the list belongs to; without one the user goes to onboarding (or `noTenant`). */
  readonly tenant?: () => string | undefined;
  readonly noTenant?: () => void;
  readonly loadPage: (start: PageStart, tenantId: string | undefined) => Promise<P>;
  /**
   * What a failed further page does in place of the snack bar «Не удалось подгрузить ещё»; called
   * only while the list it belonged to is still the one shown. No further page is asked for until
   * it has settled (a pause before the next try, say).
   */
  readonly moreFailed?: (error: unknown) => Promise<void> | void;
};

interface PagedData<I, P> {
  readonly items: readonly I[];
  readonly next: PageStart | undefined;
  readonly first: P;
  /** What the first page was read for. */
  readonly query: string | undefined;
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
  /** Reads the next page onto the list; a failure only says so in a snack bar (or `moreFailed`). */
  readonly loadMore: () => Promise<void>;
  /**
   * Changes the items shown without a load (a row removed, a mark set). With `end` the list has
   * no further page any more, and a further page under way is dropped.
   */
  readonly setItems: (
    update: (items: readonly I[]) => readonly I[],
    options?: { readonly end?: boolean },
  ) => void;
}

function nextStart<I>(paging: Paging, page: LoadedPage<I>, before: number): PageStart | undefined {
  const offset = before + page.items.length;
  if (paging.by === 'cursor') {
    return page.nextCursor === undefined ? undefined : { cursor: page.nextCursor, offset };
  }
  return page.items.length >= paging.pageSize ? { cursor: undefined, offset } : undefined;
}

/** The items of a further page not shown yet: a list kept over a reload may hold some already. */
function unseen<I>(
  shown: readonly I[],
  page: readonly I[],
  key: (item: I) => string | undefined,
): readonly I[] {
  const keys = new Set(shown.map(key));
  return page.filter((item) => {
    const k = key(item);
    return k === undefined || !keys.has(k);
  });
}

const FIRST: PageStart = { cursor: undefined, offset: 0 };

/** The item's own `id`, when it has a text one. */
export function idOf(item: unknown): string | undefined {
  if (typeof item !== 'object' || item === null || !('id' in item)) return undefined;
  return typeof item.id === 'string' ? item.id : undefined;
}

/**
 * The list after a first page read again over the list shown: the new first page, then the items
 * read beyond what it covers, and where the list went on. It covers the shown items down to its
 * own lowest one that was shown; an item it no longer holds above that one is gone. A first page that holds
 * none of the shown items (or an item without a key) replaces the list.
 */
export function keepPagesRead<I>(
  shown: { readonly items: readonly I[]; readonly next: PageStart | undefined },
  fresh: { readonly items: readonly I[]; readonly next: PageStart | undefined },
  key: (item: I) => string | undefined,
): { readonly items: readonly I[]; readonly next: PageStart | undefined } {
  if (fresh.next === undefined) return fresh;
  const freshKeys = new Set<string>();
  for (const item of fresh.items) {
    const k = key(item);
    if (k === undefined) return fresh;
    freshKeys.add(k);
  }
  const shownKeys: string[] = [];
  for (const item of shown.items) {
    const k = key(item);
    if (k === undefined) return fresh;
    shownKeys.push(k);
  }
  // the page reaches as far as its lowest item that was shown
  let last = -1;
  for (let i = fresh.items.length - 1; i >= 0 && last < 0; i--) {
    last = shownKeys.indexOf(key(fresh.items[i]!)!);
  }
  if (last < 0) return fresh;
  const beyond = shown.items.slice(last + 1).filter((_item, i) => !freshKeys.has(shownKeys[last + 1 + i]!));
  const items = [...fresh.items, ...beyond];
  return {
    items,
    next: shown.next === undefined ? undefined : { cursor: shown.next.cursor, offset: items.length },
  };
}

/** The item of a page. */
type ItemOf<P extends LoadedPage<unknown>> = P['items'][number];

/**
 * A list read page by page on top of `useLoad`: a reload reads the first page again and replaces
 * the list; a refresh or a pull keeps the list shown until the new first page is there and then
 * keeps the pages read beyond it (`keepPagesRead`), so that neither the items read nor the
 * reading position go. A further page of a first page a reload overtook is dropped.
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
    const query = options.queryOf?.();
    const page = await options.loadPage(FIRST, tenantId);
    return { items: page.items, next: nextStart(options.paging, page, 0), first: page, query };
  };
  const {
    tenant,
    noTenant,
    paging: _paging,
    loadPage: _loadPage,
    moreFailed: _moreFailed,
    itemKey: _itemKey,
    queryOf: _queryOf,
    ...rest
  } = options;
  const keep = (shown: PagedData<I, P>, fresh: PagedData<I, P>): PagedData<I, P> =>
    shown.query !== fresh.query
      ? fresh
      : {
          ...keepPagesRead(shown, fresh, latest.current.options.itemKey ?? idOf),
          first: fresh.first,
          query: fresh.query,
        };
  const load = useLoad<PagedData<I, P>>(
    tenant === undefined
      ? { ...rest, keep, load: () => first() }
      : { ...rest, keep, tenant, noTenant, load: first },
  );
  const [loadingMore, setLoadingMore] = useState(false);
  const latest = useRef({ options, load, snack });
  const busy = useRef(false);
  // before any effect runs, so that a row asking for the next page as soon as it shows finds it
  useLayoutEffect(() => {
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
                  items: [...data.items, ...unseen(data.items, page.items, now.options.itemKey ?? idOf)],
                  next: nextStart(now.options.paging, page, data.items.length),
                },
          );
        } catch (e) {
          if (!mounted.current) return;
          const failed = latest.current.options.moreFailed;
          if (failed === undefined) latest.current.snack('Не удалось подгрузить ещё');
          else if (mine === generation.current) await failed(e);
        } finally {
          busy.current = false;
          if (mounted.current) setLoadingMore(false);
        }
      },
      setItems: (update: (items: readonly I[]) => readonly I[], options?: { readonly end?: boolean }) => {
        if (options?.end) ++generation.current;
        latest.current.load.setData((data) =>
          data === undefined
            ? data
            : { ...data, items: update(data.items), next: options?.end ? undefined : data.next },
        );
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
    setItems: more.setItems,
  };
}
