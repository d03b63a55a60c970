/*
 * Shows the partnership's chat rooms and lets the user open them, write to the chair and,
 * depending on roles, create, rename, archive or delete channels. One load reads the account and
 * the rooms together, and its result feeds the rows, the rights and then a separate lookup of the
 * chair. Changes go through one shared action runner, which shows a notice and reloads the list,
 * so rows are not edited in place. The archive switch lives both in a ref, read by loads and
 * handlers, and in state, read by the rendering; the two must change together. Opening a room
 * starts its data first and pushes the screen later.
 */
import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Forum from '@mui/icons-material/ForumOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Refresh from '@mui/icons-material/Refresh';
import SupportAgent from '@mui/icons-material/SupportAgent';
import Tag from '@mui/icons-material/Tag';
import Add from '@mui/icons-material/Add';
import {
  Avatar,
  Box,
  CircularProgress,
  IconButton,
  List,
  ListItem,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Tooltip,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useStore } from 'jotai';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { RefusalMessage } from '@/core/loading/load-states';
import { useAction } from '@/core/loading/use-action';
import { useLoad } from '@/core/loading/use-load';
import { whenIdle } from '@/core/utils/when-idle';
import { describeApiError } from '@/core/network/describe-api-error';
import { useAppNavigator } from '@/core/router/navigator-context';
import { useIsTopScreen } from '@/core/router/use-return-to-screen';
import { CenteredMessage, CenteredNotice, CenteredProgress } from '@/core/widgets/centered-message';
import { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { TOUCH_TARGET_PX } from '@/core/router/theme';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { meRepositoryProvider } from '@/features/auth';
import { FaqAppBarButton } from '@/features/faq';
import { activeTenantProvider } from '@/features/tenants';
import { tenantRepositoryProvider, type TenantChairInfo } from '@/features/tenants';
import type { ChatRoomPublic } from '../data/chat-records';
import { chatRepositoryProvider } from '../data/chat-repository';
import { chatSocketHolderProvider } from '../data/chat-socket-provider';
import { openThreadAhead, THREAD_READY_WAIT_MS, untilThreadReady } from '../data/thread-opening';
import { ChannelTitleDialog, RoomActionsSheet, type RoomAction } from './chat-list-dialogs';
import {
  chairRowTitle,
  chairToWrite,
  chatListRights,
  formatRoomRelative,
  hasRoomActions,
  loadFailureText,
  renamedTitle,
  roomPath,
  roomSubtitle,
  sortRooms,
} from './chat-list-rules';
import { useOpenChatRoom } from './use-open-chat-room';
import { useThreadWarmUp } from './use-thread-warm-up';
import css from './chat-list-screen.module.css';

/** The partnership's rooms, newest activity first, and for those who manage rooms their archive. */
export function ChatListScreen() {
  // The store is read at the moment of use, inside loads and handlers, and not subscribed to here.
  // A handler therefore sees the partnership and repository of the time it runs, not those of the
  // render that created it.
  const store = useStore();
  const navigator = useAppNavigator();
  const snack = useSnackBar();
  const [modal, slot] = useModalSlot();
  const { dialog, confirm } = useConfirmDialog();
  const [archiveView, setArchiveView] = useState(false);
  // the view a load asks for, also for loads started by handlers of an earlier render
  const archiveRef = useRef(false);

  // Undefined while no partnership is active; the handlers that call it return early in that case.
  const tenant = () => store.get(activeTenantProvider);
  const chatRepo = () => store.get(chatRepositoryProvider);

  const list = useLoad({
    tenant,
    // Returns everything the rendering needs from one moment: the partnership and user ids travel
    // with the rooms, so the chair lookup asks about the same partnership the rooms came from.
    load: async (tenantId) => {
      const archived = archiveRef.current;
      // Both requests run side by side, and either one failing fails the load: without the roles
      // the screen could not tell which buttons to offer.
      const [me, listed] = await Promise.all([
        store.get(meRepositoryProvider).fetchMe(),
        chatRepo().listRooms(tenantId, archived ? 'only' : undefined),
      ]);
      return { tenantId, meId: me.id, rights: chatListRights(me), rooms: sortRooms(listed) };
    },
    errorText: loadFailureText,
    // read again on the way back from a thread (or to the front): its previews and unread marks
    // would be plainly wrong otherwise
    reloadWhenShown: true,
  });
  const load = list.reload;
  const rooms = list.data?.rooms ?? [];
  // Until an answer is there nothing is permitted, so the management buttons appear late rather
  // than vanish after the roles arrive.
  const { mayCreate, mayManage } = list.data?.rights ?? { mayCreate: false, mayManage: false };

  // the chair is asked for after each list; without an answer there is no chair row
  const chairLoad = useLoad({
    // The assertion on `list.data` rests on the effect below, which starts this lookup only when
    // the list has data. Started earlier, it would read a property of undefined.
    load: () => store.get(tenantRepositoryProvider).getChair(list.data!.tenantId),
    autoStart: false,
    reloadWhenShown: false,
    refusals: false,
  });
  const listed = list.data;
  const readChair = chairLoad.reload;
  // It depends on the result object and not on its contents. A load builds a new object even when
  // the rooms are unchanged, so a refresh of the list also refreshes the chair.
  useEffect(() => {
    if (listed !== undefined) void readChair();
  }, [listed, readChair]);
  // A failed lookup hides the row without a message, since the list works without it. The user's
  // own id is compared with the chair's, so the chair gets no shortcut to themselves.
  const chair =
    listed === undefined || chairLoad.error !== undefined
      ? undefined
      : chairToWrite(chairLoad.data, listed.meId);
  const loading = list.loading;

  // a room is a tap away: the conversation's code is fetched, and the chat connection opened
  // (when the hub has not yet opened it), while the list sits idle
  const roomsShown = !loading && rooms.length > 0;
  // The value from `whenIdle` is returned as the effect's cleanup, which React runs when the rows
  // go away or the screen unmounts. The id in the path serves only to find the thread's route. A
  // failed preload is swallowed, because it is merely a head start and the list must not report
  // it.
  useEffect(() => {
    if (!roomsShown) return;
    return whenIdle(() => {
      store.get(chatSocketHolderProvider);
      void navigator
        .match(roomPath('room'))
        ?.route.preload?.()
        .catch(() => undefined);
    });
  }, [roomsShown, navigator, store]);
  // and, once in the app's life, the conversation's rows are drawn out of sight with that code,
  // while the list is in front and idle, so that the first room opened draws its rows warm
  const warmUp = useThreadWarmUp(roomsShown);

  // the room's join and the screen's reads leave with the tap, before the screen is built; the
  // screen comes once the first page is in (or after a short wait), and draws it at once
  const isTop = useIsTopScreen();
  // A ref and not state: a second tap can arrive before React renders again, and it would still
  // see the old state value.
  const opening = useRef(false);
  const openRoom = (roomId: string) => {
    if (opening.current) return;
    opening.current = true;
    // The order matters: the thread is started first, then awaited for a limited time, then
    // pushed. The top-of-stack check comes after the wait, because that is when the user may have
    // gone elsewhere. The flag is cleared in `finally`, after the push or a failure, so a failed
    // opening does not leave the rows dead.
    void openThreadAhead(store, roomId)
      .then(() => untilThreadReady(store, roomId, THREAD_READY_WAIT_MS))
      .then(() => {
        // the list may have been left meanwhile
        if (isTop()) navigator.push(roomPath(roomId));
      })
      .finally(() => (opening.current = false));
  };

  /** A room action: on success its notice and a reload, on failure its words and the error. */
  const roomAction = useAction((run: () => Promise<unknown>, _done: string, _failure: string) => run(), {
    // The callbacks receive the arguments of `run` again after the answer or the error, which is
    // how one action serves notices of different wording. The reload is not awaited, so the notice
    // does not wait for the list.
    done: (_answer, _run, done) => {
      snack(done);
      void load();
    },
    // For example a rename refused by the server reads "Не удалось переименовать чат (HTTP 403)".
    // No reload follows a failure, so the rows stay as they were.
    failure: (e, _run, _done, failure) => `${failure} (${describeApiError(e)})`,
    overlap: true,
  });
  const act = roomAction.run;

  // `tenantId` is the one read when the action sheet was opened. It is passed along and not read
  // anew, so a change of partnership while the dialog is open cannot send the request to another
  // one.
  const renameRoom = async (tenantId: string, room: ChatRoomPublic) => {
    const answer = await slot.show<string>((close) => (
      <ChannelTitleDialog
        title="Переименовать чат"
        initial={room.title}
        confirmText="Сохранить"
        close={close}
      />
    ));
    // The comparison is with the title the dialog started from. "  Вода " for a room named "Вода"
    // gives undefined, and no request is made.
    const title = renamedTitle(answer, room.title);
    if (title === undefined) return;
    await act(
      () => chatRepo().renameRoom(tenantId, room.id, title),
      'Чат переименован',
      'Не удалось переименовать чат',
    );
  };

  // One function for both directions: `archive` is the state wanted, not the present one. It asks
  // for no confirmation, as the opposite call takes it back.
  const setArchived = (tenantId: string, room: ChatRoomPublic, archive: boolean) =>
    act(
      () =>
        archive ? chatRepo().archiveRoom(tenantId, room.id) : chatRepo().unarchiveRoom(tenantId, room.id),
      archive ? 'Чат перенесён в архив' : 'Чат возвращён из архива',
      'Не удалось изменить чат',
    );

  // Unlike archiving, this asks first, because the messages go with the room. A dismissed dialog
  // counts as a no: only a truthy answer goes on to the request.
  const deleteRoom = async (tenantId: string, room: ChatRoomPublic) => {
    const yes = await confirm({
      title: `Удалить чат «${room.title}»?`,
      text:
        'Чат будет удалён вместе со всей историей сообщений для всех участников. Действие необратимо — ' +
        'если чат ещё может пригодиться, лучше перенести его в архив.',
      confirmText: 'Удалить чат',
      destructive: true,
    });
    if (!yes) return;
    await act(() => chatRepo().deleteRoom(tenantId, room.id), 'Чат удалён', 'Не удалось удалить чат');
  };

  // Runs one channel's action from the sheet to the request. The sheet only returns a choice; the
  // work is done here after it has closed. The right to manage is not checked again: rows without
  // it offer no way to call this.
  const showRoomActions = async (room: ChatRoomPublic) => {
    const tenantId = tenant();
    if (tenantId === undefined || room.type !== 'channel') return;
    // Taken once, so the sheet's wording and the direction of the archiving below rest on the same
    // view.
    const inArchive = archiveRef.current;
    const choice = await slot.show<RoomAction>((close) => (
      <RoomActionsSheet roomTitle={room.title} archiveView={inArchive} close={close} />
    ));
    // The sheet has given its answer before a rename dialog takes the same modal slot. A sheet
    // closed without a choice matches no branch, and nothing happens.
    if (choice === 'rename') await renameRoom(tenantId, room);
    else if (choice === 'archive') await setArchived(tenantId, room, !inArchive);
    else if (choice === 'delete') await deleteRoom(tenantId, room);
  };

  // The new channel is not added to the rows by hand; it shows up with the reload that follows the
  // success.
  const createChannel = async () => {
    const tenantId = tenant();
    if (tenantId === undefined) return;
    const title = await slot.show<string>((close) => (
      <ChannelTitleDialog
        title="Новый чат"
        placeholder="Объявления, сад и огород…"
        confirmText="Создать"
        close={close}
      />
    ));
    // Covers both a cancelled dialog, which gives undefined, and an empty title. Spaces are not
    // trimmed here, so a title of spaces alone would pass this check.
    if (!title) return;
    await act(() => chatRepo().createChannel(tenantId, title), 'Чат создан', 'Не удалось создать чат');
  };

  const chairChat = useOpenChatRoom((e) => `Не удалось открыть чат (${describeApiError(e)})`);
  const openingChair = chairChat.busy;
  // Opens the direct conversation by the chair's user id, since the room's id is not known yet and
  // the room may still have to be created.
  const openChairDm = () => {
    if (chair !== undefined) void chairChat.run({ peerUserId: chair.userId });
  };

  // The ref has to change before `load` is called, as the load reads it to choose between active
  // and archived rooms. State alone would come too late, because its new value is visible only in
  // the next render.
  const switchView = () => {
    archiveRef.current = !archiveRef.current;
    setArchiveView(archiveRef.current);
    void load();
  };

  const actions = (
    <>
      <FaqAppBarButton />
      <Tooltip title="Обновить">
        <IconButton color="inherit" aria-label="Обновить" onClick={() => void load()}>
          <Refresh />
        </IconButton>
      </Tooltip>
      {mayManage && (
        <Tooltip title={archiveView ? 'К активным чатам' : 'Архив чатов'}>
          <IconButton
            color="inherit"
            aria-label={archiveView ? 'К активным чатам' : 'Архив чатов'}
            onClick={switchView}
          >
            {archiveView ? <ChatBubbleOutline /> : <ArchiveOutlined />}
          </IconButton>
        </Tooltip>
      )}
      {mayCreate && !archiveView && (
        <Tooltip title="Создать чат">
          <IconButton color="inherit" aria-label="Создать чат" onClick={() => void createChannel()}>
            <Add />
          </IconButton>
        </Tooltip>
      )}
    </>
  );

  // The order of the checks decides what wins: a running load hides everything else, and a refusal
  // comes before the general error, so a user without access gets a way back and no retry button.
  let body;
  if (loading) body = <CenteredProgress />;
  else if (list.refusalText !== undefined) {
    body = <RefusalMessage text={list.refusalText} fallbackLocation="/home" />;
  } else if (list.error !== undefined) {
    body = <CenteredMessage text={list.error} onRetry={() => void load()} />;
  } else {
    // The chair row stands outside both the empty view and the pull area, so it is offered even
    // when there are no rooms and does not belong to the list that is pulled. It is left out of
    // the archive, where no conversation can be opened.
    body = (
      <>
        {chair !== undefined && !archiveView && (
          <ChairRow chair={chair} opening={openingChair} onOpen={openChairDm} />
        )}
        {rooms.length === 0 ? (
          <EmptyView archiveView={archiveView} />
        ) : (
          <PullToRefresh onRefresh={list.pull}>
            <List disablePadding>
              {rooms.map((room, i) => (
                <RoomRow
                  key={room.id}
                  room={room}
                  archiveView={archiveView}
                  divider={i < rooms.length - 1}
                  withActions={hasRoomActions(room, mayManage)}
                  onOpen={() => openRoom(room.id)}
                  onActions={() => void showRoomActions(room)}
                />
              ))}
            </List>
          </PullToRefresh>
        )}
      </>
    );
  }

  return (
    <ScreenScaffold title={archiveView ? 'Архив чатов' : 'Чаты'} actions={actions}>
      {body}
      {modal}
      {dialog}
      {warmUp}
    </ScreenScaffold>
  );
}

/**
 * The icon and the spinner share a box of fixed width, so the text does not shift when one
 * replaces the other. The row does not disable itself while opening.
 */
function ChairRow({
  chair,
  opening,
  onOpen,
}: {
  readonly chair: TenantChairInfo;
  readonly opening: boolean;
  readonly onOpen: () => void;
}) {
  return (
    <ListItemButton
      onClick={onOpen}
      sx={(theme) => ({
        bgcolor: alpha(theme.palette.primary.main, 0.12),
        flex: 'none',
        minHeight: TOUCH_TARGET_PX,
      })}
    >
      <Box sx={{ width: 40, display: 'flex', alignItems: 'center', color: 'primary.main' }}>
        {opening ? <CircularProgress size={20} aria-label="Открываем чат" /> : <SupportAgent />}
      </Box>
      <Typography noWrap sx={{ fontWeight: 600, minWidth: 0 }}>
        {chairRowTitle(chair)}
      </Typography>
    </ListItemButton>
  );
}

/**
 * An empty result is a normal answer, not an error, so it gets a text of its own for each view and
 * no retry button.
 */
function EmptyView({ archiveView }: { readonly archiveView: boolean }) {
  const Icon = archiveView ? ArchiveOutlined : Forum;
  return (
    <CenteredNotice
      icon={<Icon sx={{ fontSize: 64, color: 'text.secondary' }} />}
      text={archiveView ? 'В архиве пока нет чатов' : 'В этом СНТ пока нет чатов'}
    />
  );
}

/**
 * Cancelling the default of a mouse press keeps the browser from moving the focus, while the click
 * still follows. Other buttons than the main one are left alone.
 */
const keepFocus = (event: MouseEvent) => {
  if (event.button === 0) event.preventDefault();
};

/**
 * One room in either view. In the archive the row keeps its look but loses its click, ripple and
 * press tint, while its actions remain, as they are the way to bring a room back.
 */
function RoomRow({
  room,
  archiveView,
  divider,
  withActions,
  onOpen,
  onActions,
}: {
  readonly room: ChatRoomPublic;
  readonly archiveView: boolean;
  /** The line under the row, between it and the next one. */
  readonly divider: boolean;
  /**
   * Governs the menu button and the long press together, so the two cannot disagree about which
   * rooms can be managed.
   */
  readonly withActions: boolean;
  readonly onOpen: () => void;
  readonly onActions: () => void;
}) {
  // The view is tested before the type, so an archived room gets the archive icon whatever it is.
  // Outside the archive every type but 'main' shares the Tag icon, direct conversations included.
  const Icon = archiveView ? ArchiveOutlined : room.type === 'main' ? Forum : Tag;
  // An empty text stands for no age: in the archive, without a last message, or when the time
  // cannot be read. The check on `time` below then leaves the caption out altogether.
  const time = !archiveView && room.lastMessageAt !== undefined ? formatRoomRelative(room.lastMessageAt) : '';
  return (
    <ListItem
      disablePadding
      divider={divider}
      secondaryAction={
        withActions ? (
          <Tooltip title="Действия с чатом">
            <IconButton edge="end" aria-label="Действия с чатом" onClick={onActions}>
              <MoreVert />
            </IconButton>
          </Tooltip>
        ) : undefined
      }
    >
      <ListItemButton
        // archived rooms are not opened from here
        onClick={archiveView ? undefined : onOpen}
        disableRipple={archiveView}
        // a tint while pressed instead of the touch ripple, which the press would have to mount
        // and draw in its own task; the keyboard's focus keeps its ripple and ring
        disableTouchRipple
        className={archiveView ? undefined : css.room}
        // a press leaves the focus where it was: the row would only hold it until its screen is
        // covered, and then give it up in a task of its own
        onMouseDown={archiveView ? undefined : keepFocus}
        onContextMenu={(e) => {
          // Returning before preventDefault leaves the browser's own context menu working on rows
          // that have no actions.
          if (!withActions) return;
          e.preventDefault();
          onActions();
        }}
      >
        <ListItemAvatar>
          <Avatar>
            <Icon />
          </Avatar>
        </ListItemAvatar>
        <ListItemText
          primary={
            <Box component="span" sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
              <Typography component="span" noWrap sx={{ flex: 1, minWidth: 0 }}>
                {room.title}
              </Typography>
              {time && (
                <Typography component="span" variant="caption" color="text.secondary">
                  {time}
                </Typography>
              )}
            </Box>
          }
          secondary={roomSubtitle(room, archiveView)}
          slotProps={{ secondary: { noWrap: true } }}
        />
      </ListItemButton>
    </ListItem>
  );
}
