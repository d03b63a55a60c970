import Add from '@mui/icons-material/Add';
import {
  Box,
  Button,
  CircularProgress,
  Fab,
  FormControlLabel,
  List,
  Switch,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { log } from '@/core/utils/logger';
import { BusyLabel } from './busy-label';
import { PullToRefresh } from './pull-to-refresh';
import { RefusalMessage } from '@/core/loading/load-states';
import { useAction } from '@/core/loading/use-action';
import { usePagedLoad } from '@/core/loading/use-paged-load';

export interface FeedPage<T> {
  readonly items: readonly T[];
  readonly nextCursor?: string;
}

/** Where a board-managed feed (news, events) takes its pages from. */
export interface FeedSource<T> {
  /** The active tenant; without one the user goes to onboarding (or `onNoTenant`). */
  readonly readTenant: () => string | undefined;
  readonly onNoTenant?: () => void;
  /** Whether the user may manage the feed (and so see drafts). */
  readonly fetchMayManage: () => Promise<boolean>;
  /** A page; `allStatuses` asks for every status (drafts too), else only the public ones. */
  readonly fetchPage: (tenantId: string, allStatuses: boolean, cursor?: string) => Promise<FeedPage<T>>;
  /** The text of a failed first page. */
  readonly errorText: string;
}

export interface PagedFeed<T> {
  readonly items: readonly T[];
  readonly nextCursor: string | undefined;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: string | undefined;
  /** The feed is closed to the user (a 403): «Нет доступа». */
  readonly refusalText: string | undefined;
  readonly mayManage: boolean;
  readonly showDrafts: boolean;
  readonly loadFirst: () => Promise<void>;
  /** Reads the first page again while the items shown stay, keeping the pages read (a pull). */
  readonly pull: () => Promise<void>;
  readonly loadMore: () => Promise<void>;
  readonly toggleDrafts: (value: boolean) => void;
  /**
   * Runs a change (publish, delete, cancel) and reloads the first page after it; a failure is
   * logged with the given line and told with the given text, and the list stays as it is. Once
   * the screen has closed nothing of it follows.
   */
  readonly changeThenReload: (
    change: () => Promise<unknown>,
    failure: { log: string; text: string },
  ) => Promise<void>;
}

/** A first page of a feed, with the rights it was read under. */
interface FeedFirstPage<T> extends FeedPage<T> {
  readonly mayManage: boolean;
}

/**
 * The state of a feed read page by page: the first page after the first frame, further pages on
 * request, and the drafts switch of those who manage it. A failed first page keeps what was
 * shown before (items, cursor, management rights); results that come after the screen closed,
 * or after a newer first-page load began, are dropped.
 */
export function usePagedFeed<T>(source: FeedSource<T>): PagedFeed<T> {
  const [showDrafts, setShowDrafts] = useState(false);
  const latest = useRef({ showDrafts, source, mayManage: false });
  useEffect(() => {
    latest.current = { ...latest.current, source };
  });

  const list = usePagedLoad<FeedFirstPage<T>>({
    paging: { by: 'cursor' },
    tenant: () => latest.current.source.readTenant(),
    noTenant: source.onNoTenant && (() => latest.current.source.onNoTenant?.()),
    errorText: () => latest.current.source.errorText,
    // a feed closed to the user says so, as its items do; any other failure has "Повторить"
    refusals: { forbiddenOnly: true },
    pullFailure: 'error-view',
    queryOf: () => String(latest.current.showDrafts),
    loadPage: async (start, tenantId) => {
      const { source: src, showDrafts: drafts } = latest.current;
      if (start.cursor !== undefined) {
        const page = await src.fetchPage(tenantId!, latest.current.mayManage && drafts, start.cursor);
        return { ...page, mayManage: latest.current.mayManage };
      }
      const may = await src.fetchMayManage();
      const page = await src.fetchPage(tenantId!, may && drafts);
      return { ...page, mayManage: may };
    },
  });
  const mayManage = list.firstPage?.mayManage ?? false;
  useEffect(() => {
    latest.current.mayManage = mayManage;
  });

  const toggleDrafts = (value: boolean) => {
    latest.current = { ...latest.current, showDrafts: value };
    setShowDrafts(value);
    void list.reload();
  };

  const changing = useAction(
    (change: () => Promise<unknown>, _failure: { log: string; text: string }) => change(),
    {
      done: () => list.reload(),
      failure: (e, _change, failure) => {
        log(failure.log, e);
        return failure.text;
      },
      overlap: true,
    },
  );
  const changeThenReload = async (change: () => Promise<unknown>, failure: { log: string; text: string }) => {
    await changing.run(change, failure);
  };

  return {
    items: list.items,
    nextCursor: list.next?.cursor,
    loading: list.loading,
    loadingMore: list.loadingMore,
    error: list.error,
    refusalText: list.refusalText,
    mayManage,
    showDrafts,
    loadFirst: list.reload,
    pull: list.pull,
    loadMore: list.loadMore,
    toggleDrafts,
    changeThenReload,
  };
}

/** The floating button that adds an item, for those who manage the feed. */
export function FeedAddButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Fab
      variant="extended"
      color="primary"
      onClick={onClick}
      sx={{ position: 'fixed', right: 16, bottom: 16 }}
    >
      <Add sx={{ mr: 1 }} />
      {label}
    </Fab>
  );
}

/** The title bar's "Черновики" switch of those who manage a feed. */
export function DraftsSwitch({
  feed,
}: {
  feed: Pick<PagedFeed<unknown>, 'showDrafts' | 'loading' | 'toggleDrafts'>;
}) {
  return (
    <FormControlLabel
      labelPlacement="start"
      label="Черновики"
      sx={{ mr: 0, ml: 1 }}
      control={
        <Switch
          checked={feed.showDrafts}
          disabled={feed.loading}
          onChange={(_e, checked) => feed.toggleDrafts(checked)}
        />
      }
    />
  );
}

export interface FeedBodyProps<T> {
  readonly feed: PagedFeed<T>;
  /** The empty state: its icon, title and small text. */
  readonly empty: { readonly icon: ReactNode; readonly title: string; readonly text: string };
  /** A row above the first item (an advertising card), shown only when there are items. */
  readonly leadingRow?: ReactNode;
  readonly renderItem: (item: T) => ReactNode;
}

/**
 * The body of a feed inside pull-to-refresh: a progress indicator while the first page loads,
 * the error with "Повторить", the empty state, or the rows with "Показать ещё" while a further
 * page exists.
 */
export function FeedBody<T>({ feed, empty, leadingRow, renderItem }: FeedBodyProps<T>) {
  let content: ReactNode;
  if (feed.refusalText !== undefined) {
    content = <RefusalMessage text={feed.refusalText} fallbackLocation="/home" />;
  } else if (feed.loading) {
    content = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  } else if (feed.error !== undefined) {
    content = (
      <Box sx={{ pt: 10, px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Typography color="error" align="center">
          {feed.error}
        </Typography>
        <Button variant="outlined" onClick={() => void feed.loadFirst()}>
          Повторить
        </Button>
      </Box>
    );
  } else if (feed.items.length === 0) {
    content = (
      <Box sx={{ pt: 12.5, px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <Box sx={{ color: 'text.disabled', fontSize: 48, display: 'flex' }}>{empty.icon}</Box>
        <Typography align="center">{empty.title}</Typography>
        <Typography variant="body2" color="text.secondary" align="center">
          {empty.text}
        </Typography>
      </Box>
    );
  } else {
    content = (
      <List disablePadding sx={{ pb: 10 }}>
        {leadingRow}
        {feed.items.map(renderItem)}
        {feed.nextCursor !== undefined ? (
          <Box component="li" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <Button variant="outlined" disabled={feed.loadingMore} onClick={() => void feed.loadMore()}>
              <BusyLabel busy={feed.loadingMore} label="Загрузка следующей страницы">
                Показать ещё
              </BusyLabel>
            </Button>
          </Box>
        ) : null}
      </List>
    );
  }
  return <PullToRefresh onRefresh={feed.pull}>{content}</PullToRefresh>;
}
