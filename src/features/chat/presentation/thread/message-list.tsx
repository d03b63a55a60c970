import { CircularProgress, useTheme } from '@mui/material';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Instant } from '@/api/wire';
import { afterNextPaint } from '@/core/utils/after-paint';
import { WindowedList } from '@/core/widgets/windowed-list';
import type { MessagePublic } from '../../data/chat-records';
import type { MessageLog } from '../../data/message-log';
import { bubbleColours, MessageBubble, type MessageBubbleProps } from '../bubble/message-bubble';
import css from './message-list.module.css';
import { isReadBy, marksKey, rowMarks } from './thread-rules';

/** Older pages are asked for once the top of the list is this close. */
export const LOAD_MORE_DISTANCE_PX = 100;

export type BubbleHandlers = Pick<
  MessageBubbleProps,
  'onReply' | 'onReact' | 'onEdit' | 'onDelete' | 'onReport' | 'onModerate' | 'onBlockAuthor'
>;

export interface MessageListProps {
  /** Newest first. */
  readonly messages: MessageLog;
  readonly loadingMore: boolean;
  readonly myUserId: string | undefined;
  readonly canModerate: boolean;
  readonly othersReadAt: Instant | undefined;
  readonly handlers: BubbleHandlers;
  readonly onLoadMore: () => void;
}

/** The height a message row is taken to have before it is drawn. */
const ROW_ESTIMATE_PX = 72;
/** How far beyond the view rows are drawn, on either side. */
const OVERSCAN_PX = 300;
/** How many rows one step of the list may add. */
const ROWS_PER_STEP = 6;
/** How long after the last turn of a mouse wheel (or scroll under the mouse) the rows take the pointer again. */
const SCROLL_REST_MS = 150;

const messageKey = (message: MessagePublic) => message.id;
/** A drawn row is drawn again when its marks change, not with every new page or message. */
const messageMarks = (_message: MessagePublic, index: number, log: MessageLog) =>
  marksKey(rowMarks(log, index));

/**
 * The messages of a room, newest at the bottom. The list opens at the bottom and follows new
 * messages while it is there; it keeps the reading position when older pages come in above and
 * new messages arrive below while the user reads older ones. Only the rows near the view are
 * drawn (a windowed list held from the bottom), so a long history costs what is on screen.
 *
 * The scroller holds its content from the bottom (a reversed column of one child), so its
 * scroll offset counts from the newest message: 0 at the bottom, negative above. The rows stay
 * in reading order inside.
 */
export const MessageList = memo(function MessageList(props: MessageListProps) {
  const { messages, loadingMore, myUserId, canModerate, othersReadAt, handlers } = props;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const onLoadMore = useRef(props.onLoadMore);
  /** Cancels the queued check of the view's distance from the top, while one is queued. */
  const checkQueued = useRef<(() => void) | null>(null);
  const theme = useTheme();
  const colours = useMemo(() => bubbleColours(theme), [theme]);

  useLayoutEffect(() => {
    onLoadMore.current = props.onLoadMore;
  });

  // older pages are asked for once the view nears the top of what is loaded
  const check = useCallback(() => {
    checkQueued.current = null;
    if (!scroller) return;
    const above = scroller.scrollHeight - scroller.clientHeight + scroller.scrollTop;
    if (above <= LOAD_MORE_DISTANCE_PX) onLoadMore.current();
  }, [scroller]);
  // the check runs after the next frame: the page's request is made in a task of its own, not in
  // the frame that draws the scroll
  const queueCheck = useCallback(() => {
    if (!checkQueued.current) checkQueued.current = afterNextPaint(check);
  }, [check]);

  // a check queued before the scroller was known would look at nothing: it gives way to a new one
  useEffect(
    () => () => {
      checkQueued.current?.();
      checkQueued.current = null;
    },
    [queueCheck],
  );
  useEffect(() => {
    if (!scroller) return;
    scroller.addEventListener('scroll', queueCheck, { passive: true });
    return () => scroller.removeEventListener('scroll', queueCheck);
  }, [queueCheck, scroller]);

  // while a wheel turns the list, or it scrolls under a resting mouse, a clear shield over the rows
  // takes the pointer: the rows passing under the mouse would otherwise be hit-tested, hovered and
  // left in every frame of the scroll. Only the shield changes style, not the rows under it. A
  // finger's scroll raises no shield: a tap right after it reaches the row.
  const shield = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!scroller) return;
    let mouseOver = false;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const raise = () => {
      if (rest === undefined) shield.current?.classList.add(css.shieldUp);
      else clearTimeout(rest);
      rest = setTimeout(() => {
        rest = undefined;
        shield.current?.classList.remove(css.shieldUp);
      }, SCROLL_REST_MS);
    };
    const scrolled = () => {
      if (mouseOver) raise();
    };
    const pointed = (e: PointerEvent) => {
      mouseOver = e.pointerType === 'mouse';
    };
    const left = () => {
      mouseOver = false;
    };
    scroller.addEventListener('wheel', raise, { passive: true });
    scroller.addEventListener('scroll', scrolled, { passive: true });
    scroller.addEventListener('pointerover', pointed, { passive: true });
    scroller.addEventListener('pointerleave', left, { passive: true });
    return () => {
      scroller.removeEventListener('wheel', raise);
      scroller.removeEventListener('scroll', scrolled);
      scroller.removeEventListener('pointerover', pointed);
      scroller.removeEventListener('pointerleave', left);
      clearTimeout(rest);
    };
  }, [scroller]);

  // a page that does not fill the view asks for the next one
  useEffect(() => queueCheck(), [messages, loadingMore, queueCheck]);

  // the same function while pages and messages come: the rows read the log they are drawn with
  const renderMessage = useCallback(
    (message: MessagePublic, index: number, log: MessageLog) => {
      const marks = rowMarks(log, index);
      return (
        <MessageBubble
          message={message}
          myUserId={myUserId}
          canModerate={canModerate}
          isFirstInGroup={marks.isFirstInGroup}
          isLastInGroup={marks.isLastInGroup}
          isRead={isReadBy(message, othersReadAt)}
          replyPreview={marks.replyPreview}
          {...handlers}
        />
      );
    },
    [myUserId, canModerate, othersReadAt, handlers],
  );

  return (
    <div ref={setScroller} data-testid="message-list" className={css.scroller} style={colours}>
      <div className={css.content}>
        <div className={css.top}>
          {loadingMore && (
            // turning only: the turn runs off the main thread, the arc's stretching would not
            <CircularProgress size={20} disableShrink sx={{ my: 1 }} aria-label="Загрузка старых сообщений" />
          )}
        </div>
        {scroller ? (
          <WindowedList
            scroller={scroller}
            items={messages}
            itemKey={messageKey}
            renderItem={renderMessage}
            rowState={messageMarks}
            estimatedItemHeight={ROW_ESTIMATE_PX}
            // the list lies inside the window: its rows fill at most the window's height
            firstViewPx={window.innerHeight}
            overscanPx={OVERSCAN_PX}
            rowsPerStep={ROWS_PER_STEP}
            fromBottom
          />
        ) : null}
        <div className={css.end} />
        <div ref={shield} className={css.shield} />
      </div>
    </div>
  );
});
