import MarkEmailUnread from '@mui/icons-material/MarkEmailUnread';
import MoreVert from '@mui/icons-material/MoreVert';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import {
  Badge,
  Box,
  CircularProgress,
  Divider,
  IconButton,
  List,
  Menu,
  MenuItem,
  ToggleButton,
  ToggleButtonGroup,
} from '@mui/material';
import { useStore } from 'jotai';
import { Fragment, useEffect, useRef, useState } from 'react';
import { describeApiError } from '@/core/network/describe-api-error';
import { useAppNavigator } from '@/core/router/navigator-context';
import { log } from '@/core/utils/logger';
import { CenteredMessage, CenteredNotice, CenteredProgress } from '@/core/widgets/centered-message';
import { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import { useAfterFirstFrame, useMountedRef } from '@/core/widgets/screen-lifecycle';
import { TOUCH_TARGET_PX } from '@/core/router/theme';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { FaqAppBarButton } from '@/features/faq';
import { activeTenantProvider } from '@/features/tenants';
import type { NotificationPublic } from '../data/notification-public';
import { notificationsRepositoryProvider } from '../data/notifications-repository';
import { invalidateUnreadCount } from '../data/unread-count';
import { mobileRouteForLink } from '../services/mobile-route-for-link';
import { NotificationRow } from './notification-row';
import { WEB_ONLY_TEXT, emptyText, loadedUnreadCount, markAllReadLocally } from './notification-rules';

const BELL = <NotificationsNone sx={{ fontSize: 56, color: 'text.secondary' }} />;

/** The pause before a failed next page is asked again. */
const NEXT_PAGE_RETRY_PAUSE_MS = 3_000;

/** The inbox of the active partnership: filters, opening links, marking read, deleting. */
export function NotificationsScreen() {
  const store = useStore();
  const navigator = useAppNavigator();
  const snack = useSnackBar();
  const { dialog, confirm } = useConfirmDialog();
  const [items, setItems] = useState<readonly NotificationPublic[]>([]);
  const [nextCursor, setNextCursor] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [unreadOnly, setUnreadOnly] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [noTenant, setNoTenant] = useState(false);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const mounted = useMountedRef();
  const loadingMoreRef = useRef(false);
  // the filter of the latest reload: an older reload's answer is not shown over a newer one
  const reloadSeq = useRef(0);

  const repository = () => store.get(notificationsRepositoryProvider);

  const reload = async (filter: boolean) => {
    if (store.get(activeTenantProvider) === undefined) {
      if (!mounted.current) return;
      setNoTenant(true);
      setLoading(false);
      setError(undefined);
      return;
    }
    const seq = ++reloadSeq.current;
    setLoading(true);
    setError(undefined);
    setNoTenant(false);
    try {
      const page = await store.get(notificationsRepositoryProvider).list(filter);
      if (!mounted.current || seq !== reloadSeq.current) return;
      setItems(page.items);
      setNextCursor(page.nextCursor);
      setLoading(false);
    } catch (e) {
      log('[notifications] list failed: ', e);
      if (!mounted.current || seq !== reloadSeq.current) return;
      setError(`Не удалось загрузить уведомления\n(${describeApiError(e)})`);
      setLoading(false);
    }
  };

  useAfterFirstFrame(() => void reload(false));

  const loadMore = async () => {
    if (loadingMoreRef.current || nextCursor === undefined) return;
    const seq = reloadSeq.current;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    try {
      const page = await repository().list(unreadOnly, { cursor: nextCursor });
      if (!mounted.current || seq !== reloadSeq.current) return;
      setItems((current) => [...current, ...page.items]);
      setNextCursor(page.nextCursor);
    } catch {
      // asked again when the trailing row shows next, after a pause so that an outage is not hammered
      await new Promise((resolve) => setTimeout(resolve, NEXT_PAGE_RETRY_PAUSE_MS));
    } finally {
      loadingMoreRef.current = false;
      if (mounted.current) setLoadingMore(false);
    }
  };

  const changeFilter = (filter: boolean) => {
    setUnreadOnly(filter);
    void reload(filter);
  };

  const open = async (item: NotificationPublic) => {
    if (item.isUnread) {
      try {
        await repository().markRead(item.id);
        invalidateUnreadCount(store);
        if (mounted.current) {
          setItems((current) => current.map((x) => (x.id === item.id ? x.markReadLocally() : x)));
        }
      } catch (e) {
        snack(`Не удалось отметить прочитанным (${describeApiError(e)})`);
      }
    }
    if (!mounted.current) return;
    const link = item.link;
    if (link === undefined) return;
    let route: string | undefined;
    try {
      route = mobileRouteForLink(navigator, link);
    } catch {
      return;
    }
    if (route === undefined) {
      snack(WEB_ONLY_TEXT);
      return;
    }
    void navigator.push(route);
  };

  const deleteOne = async (item: NotificationPublic) => {
    setItems((current) => current.filter((x) => x.id !== item.id));
    try {
      await repository().deleteOne(item.id);
      invalidateUnreadCount(store);
      if (mounted.current) setItems((current) => current.filter((x) => x.id !== item.id));
    } catch (e) {
      snack(`Не удалось удалить (${describeApiError(e)})`);
      if (mounted.current) await reload(unreadOnly);
    }
  };

  const confirmDeleteAll = async () => {
    if (items.length === 0) {
      snack('Уведомлений нет — удалять нечего');
      return;
    }
    const yes = await confirm({
      title: 'Удалить все уведомления?',
      text: 'Ящик будет очищен полностью. Действие необратимо — новые уведомления придут как обычно.',
      confirmText: 'Удалить все',
      destructive: true,
    });
    if (!yes || !mounted.current) return;
    try {
      await repository().deleteAll();
      invalidateUnreadCount(store);
      if (!mounted.current) return;
      setItems([]);
      setNextCursor(undefined);
      snack('Все уведомления удалены');
    } catch (e) {
      snack(`Не удалось удалить (${describeApiError(e)})`);
    }
  };

  const markAllRead = async () => {
    if (loadedUnreadCount(items) === 0 && !unreadOnly) {
      snack('Непрочитанных уведомлений нет');
      return;
    }
    try {
      await repository().markAllRead();
      invalidateUnreadCount(store);
      if (!mounted.current) return;
      if (unreadOnly) {
        setUnreadOnly(false);
        await reload(false);
      } else {
        setItems((current) => markAllReadLocally(current));
      }
      snack('Все уведомления отмечены прочитанными');
    } catch (e) {
      snack(`Не удалось отметить все как прочитанные (${describeApiError(e)})`);
    }
  };

  const unreadLoaded = loadedUnreadCount(items);

  let body;
  if (loading) {
    body = <CenteredProgress />;
  } else if (noTenant) {
    body = (
      <CenteredNotice
        icon={BELL}
        title="Уведомления привязаны к СНТ"
        text="Вы не состоите в товариществе. Вступите в СНТ — и уведомления о новостях, взносах и чатах появятся здесь."
      />
    );
  } else if (error !== undefined) {
    body = <CenteredMessage text={error} onRetry={() => void reload(unreadOnly)} />;
  } else if (items.length === 0) {
    body = <CenteredNotice icon={BELL} text={emptyText(unreadOnly)} />;
  } else {
    body = (
      <PullToRefresh onRefresh={() => reload(unreadOnly)}>
        <List disablePadding>
          {items.map((item) => (
            <Fragment key={`notification-${item.id}`}>
              <NotificationRow item={item} onOpen={(x) => void open(x)} onDelete={(x) => void deleteOne(x)} />
              <Divider component="li" />
            </Fragment>
          ))}
          <TrailingRow
            hasMore={nextCursor !== undefined}
            busy={loadingMore}
            onShown={() => void loadMore()}
          />
        </List>
      </PullToRefresh>
    );
  }

  return (
    <ScreenScaffold
      title="Уведомления"
      actions={
        <>
          <FaqAppBarButton />
          <IconButton aria-label="Действия" onClick={(e) => setMenuAnchor(e.currentTarget)}>
            <MoreVert />
          </IconButton>
          <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
            <MenuItem
              onClick={() => {
                setMenuAnchor(null);
                void markAllRead();
              }}
            >
              Отметить все прочитанными
            </MenuItem>
            <MenuItem
              onClick={() => {
                setMenuAnchor(null);
                void confirmDeleteAll();
              }}
            >
              Удалить все
            </MenuItem>
          </Menu>
        </>
      }
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1 }}>
        <ToggleButtonGroup
          exclusive
          size="small"
          // a finger's size, as the other buttons
          sx={{ '& .MuiToggleButton-root': { minHeight: TOUCH_TARGET_PX, minWidth: TOUCH_TARGET_PX, px: 2 } }}
          color="primary"
          value={unreadOnly ? 'unread' : 'all'}
          onChange={(_e, value: string | null) => {
            if (value !== null) changeFilter(value === 'unread');
          }}
        >
          <ToggleButton value="all">Все</ToggleButton>
          <ToggleButton value="unread">Непрочитанные</ToggleButton>
        </ToggleButtonGroup>
        {unreadLoaded > 0 ? (
          <Badge
            badgeContent={unreadLoaded}
            color="primary"
            max={999}
            // one picture named by the count it shows
            role="img"
            aria-label={`Непрочитанных: ${unreadLoaded}`}
            slotProps={{ badge: { 'aria-hidden': true } }}
          >
            <MarkEmailUnread color="action" />
          </Badge>
        ) : null}
      </Box>
      {body}
      {dialog}
    </ScreenScaffold>
  );
}

/** The row after the items: while a next page exists, a small spinner that asks for it when shown. */
function TrailingRow({ hasMore, busy, onShown }: { hasMore: boolean; busy: boolean; onShown: () => void }) {
  useEffect(() => {
    if (hasMore && !busy) onShown();
  });
  if (!hasMore) return <li aria-hidden />;
  return (
    <Box component="li" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress size={20} aria-label="Загрузка следующей страницы" />
    </Box>
  );
}
