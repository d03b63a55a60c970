import { CircularProgress, useTheme } from '@mui/material';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Instant } from '@/api/wire';
import type { MessageLog } from '../../data/message-log';
import { bubbleColours, MessageBubble, type MessageBubbleProps } from '../bubble/message-bubble';
import { nextWindow, WINDOW_FIRST, windowRange, type ListWindow } from './list-view';
import css from './message-list.module.css';
import { groupFlags, isReadBy, replyPreviewOf } from './thread-rules';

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

/** A message on screen and where it was, to hold it in place when the rows around it change. */
interface Anchor {
  readonly node: Element;
  readonly top: number;
  readonly scrollTop: number;
}

/**
 * The messages of a room, newest at the bottom. The list opens at the bottom and follows new
 * messages while it is there; it keeps the reading position when older pages come in above and
 * new messages arrive below while the user reads older ones. Only a run of a few screens of
 * messages beside the view is mounted: it moves with the view and drops its far end, so a long
 * history costs what is on screen.
 *
 * The scroller holds its content from the bottom (a reversed column of one child), so its
 * scroll offset counts from the newest message: 0 at the bottom, negative above. The rows stay
 * in reading order inside.
 */
export const MessageList = memo(function MessageList(props: MessageListProps) {
  const { messages, loadingMore, myUserId, canModerate, othersReadAt, handlers } = props;
  const [win, setWin] = useState<ListWindow>({ size: WINDOW_FIRST });
  const { from, to } = windowRange(messages, win);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const anchor = useRef<Anchor | undefined>(undefined);
  const latest = useRef({ messages, win, onLoadMore: props.onLoadMore });
  const checkQueued = useRef(0);
  const theme = useTheme();
  const colours = useMemo(() => bubbleColours(theme), [theme]);

  useLayoutEffect(() => {
    latest.current = { messages, win, onLoadMore: props.onLoadMore };
  });

  // the rows changed: what the user was reading stays where it was, unless the list follows the newest
  useLayoutEffect(() => {
    const el = scroller.current;
    const a = anchor.current;
    if (el && a && a.node.isConnected && !(win.bottomId === undefined && a.scrollTop > -1)) {
      const expected = a.top - (el.scrollTop - a.scrollTop);
      const shift = a.node.getBoundingClientRect().top - expected;
      if (Math.abs(shift) >= 0.5) el.scrollTop += shift;
    }
    anchor.current = el ? anchorOf(el, content.current) : undefined;
    queueCheck();
  }, [messages, win, loadingMore]); // eslint-disable-line react-hooks/exhaustive-deps

  // one look a frame at the room beside the view: mount more, drop the far end, ask for older pages
  const check = () => {
    checkQueued.current = 0;
    const el = scroller.current;
    if (!el) return;
    const current = latest.current;
    const below = Math.max(0, -el.scrollTop);
    const above = Math.max(0, el.scrollHeight - el.clientHeight - below);
    const range = windowRange(current.messages, current.win);
    if (range.to === current.messages.length && above <= LOAD_MORE_DISTANCE_PX)
      queueMicrotask(() => latest.current.onLoadMore());
    anchor.current = anchorOf(el, content.current);
    const next = nextWindow(current.messages, current.win, { above, below, want: el.clientHeight });
    if (next !== current.win) setWin(next);
  };
  const queueCheck = () => {
    if (checkQueued.current === 0) checkQueued.current = requestAnimationFrame(check);
  };

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => queueCheck();
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (checkQueued.current !== 0) cancelAnimationFrame(checkQueued.current);
      checkQueued.current = 0;
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // oldest first, as they are read
  const rows = [];
  for (let i = to - 1; i >= from; i--) {
    const message = messages.at(i)!;
    const flags = groupFlags(messages, i);
    const replyTo = message.replyTo;
    rows.push(
      <MessageBubble
        key={message.id}
        message={message}
        myUserId={myUserId}
        canModerate={canModerate}
        isFirstInGroup={flags.isFirstInGroup}
        isLastInGroup={flags.isLastInGroup}
        isRead={isReadBy(message, othersReadAt)}
        replyPreview={replyTo === undefined ? undefined : replyPreviewOf(messages.get(replyTo))}
        {...handlers}
      />,
    );
  }

  return (
    <div ref={scroller} data-testid="message-list" className={css.scroller} style={colours}>
      <div ref={content} className={css.content}>
        <div className={css.top}>
          {loadingMore && (
            <CircularProgress size={20} sx={{ my: 1 }} aria-label="Загрузка старых сообщений" />
          )}
        </div>
        {rows}
        <div className={css.end} />
      </div>
    </div>
  );
});

/** The lowest message row that shows in the scroller's view. */
function anchorOf(el: HTMLElement, content: HTMLElement | null): Anchor | undefined {
  if (!content) return undefined;
  const view = el.getBoundingClientRect();
  const rows = content.children;
  for (let i = rows.length - 1; i >= 0; i--) {
    const node = rows[i]!;
    if (!(node instanceof HTMLElement) || node.dataset.messageId === undefined) continue;
    const rect = node.getBoundingClientRect();
    if (rect.top < view.bottom && rect.bottom > view.top)
      return { node, top: rect.top, scrollTop: el.scrollTop };
  }
  return undefined;
}
