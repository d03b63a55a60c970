/*
 * Shows the active partnership's notifications and carries out what the user does with them.
 * Reading goes through usePagedLoad, which owns the items, the cursor paging and the error states;
 * opening, deleting, clearing and marking all go through separate useAction instances. Those call
 * the repository first, then invalidate the shared unread count, and afterwards change the loaded
 * items in place or read the list again. The chosen filter is held twice, as state for rendering
 * and as a ref for requests, and the two must be changed together.
 */
import MarkEmailUnread from '@mui/icons-material/MarkEmailUnread';
import MoreVert from '@mui/icons-material/MoreVert';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import {
  Badge,
  Box,
  CircularProgress,
  IconButton,
  List,
  Menu,
  MenuItem,
  ToggleButton,
  ToggleButtonGroup,
} from '@mui/material';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { RefusalMessage } from '@/core/loading/load-states';
import { useAction } from '@/core/loading/use-action';
import { usePagedLoad } from '@/core/loading/use-paged-load';
import { describeApiError } from '@/core/network/describe-api-error';
import { useAppNavigator } from '@/core/router/navigator-context';
import { log } from '@/core/utils/logger';
import { CenteredMessage, CenteredNotice, CenteredProgress } from '@/core/widgets/centered-message';
import { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import { TOUCH_TARGET_PX } from '@/core/router/theme';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { FaqAppBarButton } from '@/features/faq';
import { activeTenantProvider } from '@/features/tenants';
import type { NotificationListPage, NotificationPublic } from '../data/notification-public';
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
  // The store is read at the moment of a call and not subscribed to here, so the repository and
  // the tenant are looked up afresh whenever they are needed.
  const store = useStore();
  const navigator = useAppNavigator();
  const snack = useSnackBar();
  const { dialog, confirm } = useConfirmDialog();
  // Drives what is drawn and what the menu actions decide; requests read the ref below instead.
  const [unreadOnly, setUnreadOnly] = useState(false);
  // the filter asked for, ahead of the render that shows it
  const filter = useRef(false);
  // Set by the loader when it finds no tenant and cleared by reload. While it is true the notice
  // hides any other state of the list.
  const [noTenant, setNoTenant] = useState(false);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  const repository = () => store.get(notificationsRepositoryProvider);

  const list = usePagedLoad<NotificationListPage>({
    paging: { by: 'cursor' },
    tenant: () => store.get(activeTenantProvider),
    // the inbox belongs to a partnership: without one the screen says so
    noTenant: () => setNoTenant(true),
    // The filter is read when the request starts, not when the screen was rendered, so a reload
    // right after a change already uses the new value. Only a failed first page is logged here; it
    // is rethrown so that the loader can show its error.
    loadPage: async (start) => {
      if (start.cursor !== undefined) return repository().list(filter.current, { cursor: start.cursor });
      try {
        return await repository().list(filter.current);
      } catch (e) {
        log('[notifications] list failed: ', e);
        throw e;
      }
    },
    errorText: (e) => `Не удалось загрузить уведомления\n(${describeApiError(e)})`,
    // asked again when the trailing row shows next, after a pause so that an outage is not hammered
    moreFailed: () => new Promise((resolve) => setTimeout(resolve, NEXT_PAGE_RETRY_PAUSE_MS)),
  });
  const { items, loading, error } = list;

  // The ref has to be set before list.reload, because loadPage reads it. The promise is returned
  // so that a caller can wait for the fresh list before saying it is done.
  const reload = (next: boolean) => {
    filter.current = next;
    setNoTenant(false);
    return list.reload();
  };

  const changeFilter = (next: boolean) => {
    setUnreadOnly(next);
    void reload(next);
  };

  /** Follows the item's link, where the application has a screen for it. */
  const follow = (item: NotificationPublic) => {
    const link = item.link;
    if (link === undefined) return;
    // Three outcomes: a route is pushed, as for '/events/e1'; undefined means no screen for the
    // link, as for '/votes/1', and gives the web-only notice; an exception ends quietly with no
    // navigation.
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

  // a failed mark is said, and the link is followed all the same
  const marking = useAction(
    async (item: NotificationPublic) => {
      await repository().markRead(item.id);
      // Reached only when the server accepted the mark, so a refused one leaves the unread count
      // alone.
      invalidateUnreadCount(store);
    },
    {
      overlap: true,
      // Works on the current list, not the one from the render, because marks may overlap and
      // another may have changed it meanwhile. The row is marked before the link is followed.
      done: (_none, item) => {
        list.setItems((current) => current.map((x) => (x.id === item.id ? x.markReadLocally() : x)));
        follow(item);
      },
      // Shows its own message and returns undefined, unlike the other actions, whose handlers
      // return the text to be shown.
      failure: (e, item) => {
        snack(`Не удалось отметить прочитанным (${describeApiError(e)})`);
        follow(item);
        return undefined;
      },
    },
  );
  const open = (item: NotificationPublic) => {
    // An already read item costs no request. For an unread one the link is followed by the
    // handlers above once the request has ended, either way.
    if (item.isUnread) void marking.run(item);
    else follow(item);
  };

  // the row leaves at once; a failed delete reads the list again
  const deleting = useAction(
    async (item: NotificationPublic) => {
      await repository().deleteOne(item.id);
      invalidateUnreadCount(store);
    },
    {
      overlap: true,
      // Normally finds nothing, as deleteOne has already removed the row; it matters when a reload
      // brought the item back while the request was running.
      done: (_none, item) => list.setItems((current) => current.filter((x) => x.id !== item.id)),
      // The removed item is not put back by hand: the list is read again under the current filter,
      // which restores its place and order from the server.
      failure: (e) => {
        void reload(unreadOnly);
        return `Не удалось удалить (${describeApiError(e)})`;
      },
    },
  );
  const deleteOne = (item: NotificationPublic) => {
    // Removed before the request starts, so the row does not wait for the network.
    list.setItems((current) => current.filter((x) => x.id !== item.id));
    void deleting.run(item);
  };

  const clearing = useAction(
    async () => {
      await repository().deleteAll();
      invalidateUnreadCount(store);
    },
    {
      done: () => {
        // The list is emptied without another read, and the screen falls through to its empty
        // text.
        list.setItems(() => [], { end: true });
        snack('Все уведомления удалены');
      },
      failure: (e) => `Не удалось удалить (${describeApiError(e)})`,
    },
  );
  const confirmDeleteAll = async () => {
    // Nothing loaded means no dialog and no request.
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
    // Cancelling ends here, with the list and the server untouched.
    if (yes) await clearing.run();
  };

  // The work itself ignores its argument. It is there to reach done, which then sees the filter as
  // it was when the action started, even if the user has switched it since.
  const markingAll = useAction(
    async (_unreadOnly: boolean) => {
      await repository().markAllRead();
      invalidateUnreadCount(store);
    },
    {
      done: async (_none, wasUnreadOnly) => {
        // Under the unread filter the marked items no longer belong in the view, so the screen
        // goes back to all and reads them anew. With the filter off the loaded items are only
        // marked in place, with no second request.
        if (wasUnreadOnly) {
          setUnreadOnly(false);
          await reload(false);
        } else {
          list.setItems((current) => markAllReadLocally(current));
        }
        snack('Все уведомления отмечены прочитанными');
      },
      failure: (e) => `Не удалось отметить все как прочитанные (${describeApiError(e)})`,
    },
  );
  const markAllRead = async () => {
    // With the filter off and no unread item loaded, only a notice is shown. With the filter on
    // the server is asked even when the list is empty.
    if (loadedUnreadCount(items) === 0 && !unreadOnly) {
      snack('Непрочитанных уведомлений нет');
      return;
    }
    await markingAll.run(unreadOnly);
  };

  const unreadLoaded = loadedUnreadCount(items);

  // The order of the cases matters: a missing tenant wins over whatever the list holds, and the
  // empty text appears only when nothing is loading and nothing failed.
  let body;
  if (noTenant) {
    body = (
      <CenteredNotice
        icon={BELL}
        title="Уведомления привязаны к СНТ"
        text="Вы не состоите в товариществе. Вступите в СНТ — и уведомления о новостях, взносах и чатах появятся здесь."
      />
    );
  } else if (loading) {
    body = <CenteredProgress />;
  } else if (list.refusalText !== undefined) {
    // Checked before the general error, so a refusal such as 403 or 404 gets no retry button.
    body = <RefusalMessage text={list.refusalText} fallbackLocation="/home" />;
  } else if (error !== undefined) {
    body = <CenteredMessage text={error} onRetry={() => void reload(unreadOnly)} />;
  } else if (items.length === 0) {
    body = <CenteredNotice icon={BELL} text={emptyText(unreadOnly)} />;
  } else {
    body = (
      <PullToRefresh onRefresh={list.pull}>
        <List disablePadding>
          {items.map((item) => (
            <NotificationRow key={`notification-${item.id}`} item={item} onOpen={open} onDelete={deleteOne} />
          ))}
          <TrailingRow hasMore={list.hasMore} busy={list.loadingMore} onShown={() => void list.loadMore()} />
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
                // The menu is closed first, so it is not left open over the dialog or message that
                // follows.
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
            // An exclusive group reports null when the selected button is pressed again; ignoring
            // it keeps one filter chosen and avoids a needless reload.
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
  // Without a dependency list the check runs after each render of the row, so when a page has
  // arrived and more remain, the next is asked for. The busy flag prevents a second request while
  // one is running. Being rendered counts as being shown; no scroll position is read.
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
