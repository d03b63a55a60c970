/*
 * Shows the active tenant's events as a paged feed and lets managers add, edit and cancel them.
 * The feed hook asks the callbacks below for the tenant, the user's rights and each page, and its
 * manage flag and reload methods serve the rest of the screen. Saving or cancelling an event loads
 * the feed again instead of patching the rows in place.
 */
import EventIcon from '@mui/icons-material/Event';
import { useStore } from 'jotai';
import { useAppNavigator } from '@/core/router/navigator-context';
import { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import { DraftsSwitch, FeedAddButton, FeedBody, usePagedFeed } from '@/core/widgets/paged-feed';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { isBoardLevelUser } from '@/features/auth';
import { meRepositoryProvider } from '@/features/auth';
import { activeTenantProvider } from '@/features/tenants';
import { eventsRepositoryProvider, type EventPublic } from '../data/events-repository';
import { EventFormScreen } from './event-form-screen';
import { isCancellable } from './event-rules';
import { EventTile } from './event-tile';

/** The partnership's events page by page; the board also sees other statuses, plans and cancels. */
export function EventsListScreen() {
  // Callbacks read providers through the store at the moment they run, so they get the current
  // value without subscribing the screen to it.
  const store = useStore();
  const navigator = useAppNavigator();
  const { dialog, confirm } = useConfirmDialog();

  const feed = usePagedFeed<EventPublic>({
    readTenant: () => store.get(activeTenantProvider),
    fetchMayManage: async () => isBoardLevelUser(await store.get(meRepositoryProvider).fetchMe()),
    // Unless all statuses are asked for, the query is narrowed to scheduled events. The cursor key
    // is left out until there is a cursor.
    fetchPage: (tenantId, allStatuses, cursor) =>
      store.get(eventsRepositoryProvider).list(tenantId, {
        ...(cursor !== undefined ? { cursor } : {}),
        ...(allStatuses ? {} : { status: 'scheduled' }),
      }),
    errorText: 'Не удалось загрузить события',
  });

  // Called without an event, the form creates one. Any result other than true leaves the feed as
  // it was loaded.
  const openForm = async (event?: EventPublic) => {
    const saved = await navigator.pushPage<boolean>(<EventFormScreen event={event} />);
    // a closed screen reads nothing
    if (saved === true) await feed.loadFirst();
  };

  const cancel = async (event: EventPublic) => {
    const yes = await confirm({
      title: 'Отменить событие?',
      text: `«${event.title}» будет помечено как отменённое.`,
      cancelText: 'Нет',
      confirmText: 'Отменить событие',
    });
    // the question answers no once the screen has closed
    if (!yes) return;
    // The request is passed as a function so that the feed starts it and can reload afterwards.
    await feed.changeThenReload(() => store.get(eventsRepositoryProvider).cancel(event.id), {
      log: '[events] cancel failed: ',
      text: 'Не удалось отменить',
    });
  };

  // The dialog element has to stay in this tree, or the question from confirm would have nowhere
  // to appear.
  return (
    <ScreenScaffold title="События" actions={feed.mayManage ? <DraftsSwitch feed={feed} /> : null}>
      <FeedBody
        feed={feed}
        empty={{
          icon: <EventIcon fontSize="inherit" />,
          title: 'Нет событий',
          text: 'Субботники и собрания появятся здесь',
        }}
        renderItem={(event) => (
          <EventTile
            key={event.id}
            event={event}
            mayManage={feed.mayManage}
            onOpen={() => void navigator.push(`/events/${encodeURIComponent(event.id)}`)}
            onEdit={() => void openForm(event)}
            onCancel={isCancellable(event.status) ? () => void cancel(event) : undefined}
          />
        )}
      />
      {feed.mayManage ? <FeedAddButton label="Новое" onClick={() => void openForm()} /> : null}
      {dialog}
    </ScreenScaffold>
  );
}
