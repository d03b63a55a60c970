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
  /** Heights of rows dropped below the run, by message id, to put them back without a jump. */
  const heights = useRef(new Map<string, number>());
  const theme = useTheme();
  const colours = useMemo(() => bubbleColours(theme), [theme]);

  useLayoutEffect(() => {
    latest.current = { messages, win, onLoadMore: props.onLoadMore };
  });

  // the rows below the view changed: what the user was reading stays where it was, unless the
  // list follows the newest. Rows coming or going above it move nothing (the content is held
  // from the bottom), so then the layout is left to the next frame.
  const bottomRow = messages.at(from)?.id;
  const last = useRef({ bottomRow, messages, win });
  useLayoutEffect(() => {
    const before = last.current;
    last.current = { bottomRow, messages, win };
    // rows dropped below in place of the room they leave, or put back into the room they left
    const held = win !== before.win && messages === before.messages && win.held === true;
    const el = scroller.current;
    const a = anchor.current;
    if (bottomRow !== before.bottomRow && !held && el && a && a.node.isConnected) {
      if (!(win.bottomId === undefined && a.scrollTop > -1)) {
        const expected = a.top - (el.scrollTop - a.scrollTop);
        const shift = a.node.getBoundingClientRect().top - expected;
        if (Math.abs(shift) >= 0.5) el.scrollTop += shift;
      }
      // measured again in the next frame
      anchor.current = undefined;
    }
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
    if (next !== current.win)
      setWin(withRoomBelow(current.messages, current.win, next, content.current, heights.current));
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
        {win.spaceBelow ? <div style={{ height: win.spaceBelow }} /> : null}
        <div className={css.end} />
      </div>
    </div>
  );
});

/**
 * The next window with the room below its run brought up to date: rows dropped at the bottom
 * leave their measured height behind, rows put back take theirs out again. Held when every
 * height is known, so nothing on screen moves and the scroll needs no correction.
 */
function withRoomBelow(
  messages: MessageLog,
  from: ListWindow,
  to: ListWindow,
  content: HTMLElement | null,
  heights: Map<string, number>,
): ListWindow {
  const before = windowRange(messages, from).from;
  const after = windowRange(messages, to).from;
  let room = from.spaceBelow ?? 0;
  let held = content !== null;
  if (after > before && content) {
    const dropped = new Set<string>();
    for (let i = before; i < after; i++) dropped.add(messages.at(i)!.id);
    // the dropped rows are the lowest ones
    const rows = content.children;
    let found = 0;
    for (let i = rows.length - 1; i >= 0 && found < dropped.size; i--) {
      const node = rows[i];
      const id = node instanceof HTMLElement ? node.dataset.messageId : undefined;
      if (id === undefined || !dropped.has(id)) continue;
      const height = node!.getBoundingClientRect().height;
      heights.set(id, height);
      room += height;
      found++;
    }
    held = found === dropped.size;
  } else if (after < before) {
    for (let i = after; i < before; i++) {
      const id = messages.at(i)!.id;
      const height = heights.get(id);
      if (height === undefined) held = false;
      else room -= height;
      heights.delete(id);
    }
    room = Math.max(0, room);
  }
  if (after === 0) {
    // back at the newest: no room is left below
    if (room > 0.5) held = false;
    room = 0;
    heights.clear();
  }
  return { ...to, spaceBelow: room, held };
}

/** The lowest message row that shows in the scroller's view, found in a few reads of the layout. */
function anchorOf(el: HTMLElement, content: HTMLElement | null): Anchor | undefined {
  if (!content) return undefined;
  const view = el.getBoundingClientRect();
  const rows = content.children;
  // the rows lie between the top row (the older pages' spinner) and the bottom space
  let lo = 1;
  let hi = rows.length - 2;
  let found: { node: Element; rect: DOMRect } | undefined;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const node = rows[mid]!;
    const rect = node.getBoundingClientRect();
    if (rect.top < view.bottom) {
      found = { node, rect };
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  if (!found || found.rect.bottom <= view.top) return undefined;
  return { node: found.node, top: found.rect.top, scrollTop: el.scrollTop };
}
