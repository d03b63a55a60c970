import { useTheme } from '@mui/material';
import { HUES } from '@/core/router/feature-tones';
import { useStore } from 'jotai';
import { useCallback, useDeferredValue, useEffect, useMemo, useState, type CSSProperties } from 'react';
import { describeApiError } from '@/core/network/describe-api-error';
import { CenteredMessage, CenteredProgress } from '@/core/widgets/centered-message';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { useMountedRef, useOnMount } from '@/core/widgets/screen-lifecycle';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { RefusalMessage } from '@/core/loading/load-states';
import { useAction } from '@/core/loading/use-action';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { isBoardLevelUser } from '@/features/auth';
import { userBlocksRepositoryProvider } from '@/features/user-blocks';
import type { MessagePublic } from '../../data/chat-records';
import { chatRepositoryProvider } from '../../data/chat-repository';
import {
  settledThreadProfile,
  takeThreadProfile,
  type ThreadProfileAnswers,
} from '../../data/thread-opening';
import { chatSessionSourcesProvider, chatSocketProvider } from '../../data/chat-socket-provider';
import {
  JOIN_FAILED_TEXT,
  ROOM_FORBIDDEN_TEXT,
  ROOM_NOT_FOUND_TEXT,
} from '../../data/chat-thread-controller';
import { chatThreadProvider } from '../../data/chat-thread-provider';
import { othersReadAt, peerOf } from '../../data/chat-thread-state';
import { MessageModalContext } from '../bubble/message-modal-context';
import { Composer } from '../composer/composer';
import type { ComposerMedia } from '../composer/composer-controller';
import { useChatThread } from '../use-chat-thread';
import { showModerationDialog } from '../moderation-dialog';
import { BlockAuthorDialog } from './block-author-dialog';
import { MessageList, type BubbleHandlers } from './message-list';
import { replyPreviewOf, statusLine, type StatusLine } from './thread-rules';
import css from './thread-title.module.css';

// drawn out of sight by the chat list while it sits idle, from this screen's own code
export { ThreadWarmUp } from './thread-warm-up';

/** Where the composer waits for the first page: laid out at the bottom, neither seen nor reached. */
const OUT_OF_SIGHT: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  visibility: 'hidden',
};

/** The composer's bar before it is built: a row of 48-px buttons, 6 px above and below, its rule. */
const COMPOSER_BAR_PX = 61;

interface Profile {
  readonly myUserId?: string;
  readonly canModerate: boolean;
  readonly title: string;
  readonly direct: boolean;
}

const NO_PROFILE: Profile = { canModerate: false, title: 'Чат', direct: false };

function profileOf({ me, rooms }: ThreadProfileAnswers, roomId: string): Profile {
  const room = rooms.find((r) => r.id === roomId);
  return {
    myUserId: me.id,
    canModerate: isBoardLevelUser(me),
    title: room ? room.title : 'Чат',
    direct: room?.type === 'dm',
  };
}

const sameProfile = (a: Profile, b: Profile) =>
  a.myUserId === b.myUserId &&
  a.canModerate === b.canModerate &&
  a.title === b.title &&
  a.direct === b.direct;

/** One chat room: its title and status, the messages with their actions, and the composer. */
export function ChatThreadScreen({ roomId }: { roomId: string }) {
  const store = useStore();
  const theme = useTheme();
  const mounted = useMountedRef();
  const snack = useSnackBar();
  const [modalView, modal] = useModalSlot();
  const { state, controller } = useChatThread(roomId);
  const tenantOf = useCallback(() => store.get(chatSessionSourcesProvider).tenant.state, [store]);
  // the reads the tap on the room's row started may be in already: the first picture has them
  const [settled] = useState(() => {
    const tenantId = tenantOf();
    const answers = tenantId ? settledThreadProfile(store, roomId, tenantId) : undefined;
    return answers && profileOf(answers, roomId);
  });
  const [profile, setProfile] = useState<Profile>(settled ?? NO_PROFILE);
  const [loadingProfile, setLoadingProfile] = useState(settled === undefined);
  const [replyTarget, setReplyTarget] = useState<MessagePublic | undefined>(undefined);

  const _loadProfile = async () => {
    const tenantId = tenantOf();
    if (!tenantId) return;
    try {
      const answers = await takeThreadProfile(store, roomId, tenantId);
      if (!mounted.current) return;
      store.get(chatThreadProvider(roomId)).myUserId = answers.me.id;
      const next = profileOf(answers, roomId);
      setProfile((shown) => (sameProfile(shown, next) ? shown : next));
      setLoadingProfile(false);
    } catch {
      if (mounted.current) setLoadingProfile(false);
    }
  };
  // the reads leave as the screen mounts (or with the tap on the room's row, which started them)
  useOnMount(() => void _loadProfile());
  // the composer is built after the screen's first frame, while the first page is on its way
  const [framed, setFramed] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setFramed(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  /** A message's action: its notice on success, its words and the server's line on failure. */
  const messageAction = useAction<[work: () => Promise<unknown>, failure: string, done?: string], unknown>(
    (work: () => Promise<unknown>, _failure: string, _done?: string) => work(),
    {
      done: (_answer, _work, _failure, done) => {
        if (done !== undefined) snack(done);
      },
      failure: (e, _work, failure) => `${failure}${describeApiError(e)}`,
      overlap: true,
    },
  );
  const act = messageAction.run;

  // the bubbles are drawn again only when what they show changes: the handlers stay the same
  const handlers = useMemo<BubbleHandlers>(() => {
    const repository = () => store.get(chatRepositoryProvider);
    return {
      onReply: (message) => setReplyTarget(message),
      onReact: async (message, emoji) => {
        await act(() => controller.toggleReaction(message, emoji), 'Не удалось поставить реакцию: ');
      },
      onEdit: async (message, text) => {
        if (!tenantOf()) return;
        await act(() => repository().editMessage(message.id, text), 'Не удалось изменить сообщение: ');
      },
      onDelete: async (message) => {
        await act(() => repository().deleteMessage(message.id, roomId), 'Не удалось удалить сообщение: ');
      },
      onReport: async (message, reason) => {
        await act(
          () => repository().reportMessage(message.id, reason),
          'Не удалось отправить жалобу: ',
          'Жалоба отправлена',
        );
      },
      onModerate: async (message) => {
        const choice = await showModerationDialog(modal, message.authorName);
        const tenantId = tenantOf();
        if (!choice || !tenantId) return;
        await act(
          () =>
            repository().moderate(
              tenantId,
              roomId,
              message.authorId,
              choice.action,
              choice.reason,
              choice.durationSec,
            ),
          'Не удалось применить модерацию: ',
          'Модерация применена',
        );
      },
      onBlockAuthor: (message) => {
        void (async () => {
          const name = message.authorName === '' ? 'пользователя' : message.authorName;
          const reason = await modal.show<string>((close) => (
            <BlockAuthorDialog authorName={name} close={close} />
          ));
          if (reason === undefined) return;
          await act(
            async () => {
              await store
                .get(userBlocksRepositoryProvider)
                .block(message.authorId, 'chat_message', message.id, reason);
              controller.blockAuthor(message.authorId);
            },
            'Не удалось заблокировать: ',
            'Автор заблокирован — его сообщения скрыты из вашей ленты',
          );
        })();
      },
    };
  }, [act, controller, modal, roomId, store, tenantOf]);

  const onLoadMore = useCallback(() => void controller.loadMore(), [controller]);

  // the composer is drawn again only when the reply target changes, not with every thread event
  const replyId = replyTarget?.id;
  const onSend = useCallback(
    async (text: string) => {
      await controller.sendTextOrFail(text, replyId);
      // a closed screen ignores this
      setReplyTarget(undefined);
    },
    [controller, replyId],
  );
  const onSendMedia = useCallback(
    async (media: ComposerMedia) => {
      await controller.sendMedia(media.type, media.mediaUrl, media.body, media.durationSec);
    },
    [controller],
  );
  const onTyping = useCallback(
    (isTyping: boolean) => store.get(chatSocketProvider)?.sendTyping(roomId, isTyping),
    [roomId, store],
  );
  const onCancelReply = useCallback(() => setReplyTarget(undefined), []);
  const replyPreview = replyTarget ? replyPreviewOf(replyTarget) : undefined;

  const status = statusLine(state.typingUserIds, profile.direct, peerOf(state, profile.myUserId ?? ''));
  // the title bar is drawn again only when its words change, not with every thread event
  const statusText = status?.text;
  const statusOnline = status?.online === true;
  const title = useMemo(
    () => (
      <ThreadTitle
        title={profile.title}
        status={statusText === undefined ? undefined : { text: statusText, online: statusOnline }}
      />
    ),
    [profile.title, statusText, statusOnline],
  );

  const loading = loadingProfile || state.loading;
  const failure = loading ? undefined : (state.error ?? controller.startFailure);
  const main = (() => {
    if (loading) return <CenteredProgress />;
    if (failure !== undefined) {
      if (failure === ROOM_NOT_FOUND_TEXT || failure === ROOM_FORBIDDEN_TEXT) {
        return <RefusalMessage text={failure} fallbackLocation="/chat" />;
      }
      const retry = () => (failure === JOIN_FAILED_TEXT ? controller.restart() : void controller.reload());
      return <CenteredMessage text={failure} onRetry={retry} />;
    }
    if (state.messages.length === 0)
      return (
        <div className={css.empty}>
          <p className={css.emptyText} style={{ color: theme.palette.text.secondary }}>
            Сообщений пока нет — начните беседу.
          </p>
        </div>
      );
    return (
      <MessageList
        messages={state.messages}
        loadingMore={state.loadingMore}
        myUserId={profile.myUserId}
        canModerate={profile.canModerate}
        othersReadAt={profile.myUserId === undefined ? undefined : othersReadAt(state, profile.myUserId)}
        handlers={handlers}
        onLoadMore={onLoadMore}
      />
    );
  })();
  // the composer is built while the first page is on its way (after the screen's first frame, so
  // that the tap's own work is only the frame), styled and laid out out of sight
  // (invisible, inert, out of the flow), so that the messages coming in are all the thread has
  // left to draw. When the page comes first, the composer follows it in a render of its own,
  // which yields to the frame: the first messages are not held back by it, and its place is kept.
  const composerDue = useDeferredValue(framed || !loading, false);
  const composer =
    failure !== undefined ? null : composerDue ? (
      <div style={loading ? OUT_OF_SIGHT : undefined} inert={loading} aria-hidden={loading || undefined}>
        <Composer
          onSend={onSend}
          onSendMedia={onSendMedia}
          onTyping={onTyping}
          replyPreview={replyPreview}
          onCancelReply={onCancelReply}
        />
      </div>
    ) : loading ? null : (
      <div
        aria-hidden
        style={{
          flex: 'none',
          height: COMPOSER_BAR_PX,
          borderTop: `1px solid ${theme.palette.divider}`,
          background: theme.palette.background.paper,
        }}
      />
    );

  return (
    <ScreenScaffold title={title} fallbackLocation="/chat">
      <MessageModalContext.Provider value={modal}>
        {main}
        {composer}
      </MessageModalContext.Provider>
      {modalView}
    </ScreenScaffold>
  );
}

function ThreadTitle({ title, status }: { title: string; status: StatusLine | undefined }) {
  const theme = useTheme();
  return (
    <span className={css.title}>
      <span className={css.name}>{title}</span>
      {status && (
        <span
          data-testid="thread-status"
          className={css.status}
          style={{ color: status.online ? HUES.onlineGreen : theme.palette.text.secondary }}
        >
          {status.online && <span className={css.dot} />}
          <span className={css.statusText}>{status.text}</span>
        </span>
      )}
    </span>
  );
}
