import { Box, CircularProgress } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Instant } from '@/api/wire';
import type { MessagePublic } from '../../data/chat-records';
import { MessageBubble, type MessageBubbleProps } from '../bubble/message-bubble';
import { FirstItemIndex } from './first-item-index';
import { listView } from './list-view';
import { groupFlags, isReadBy, replyPreviewOf } from './thread-rules';

/** Older pages are asked for once the top of the list is this close. */
export const LOAD_MORE_DISTANCE_PX = 100;

export type BubbleHandlers = Pick<
  MessageBubbleProps,
  'onReply' | 'onReact' | 'onEdit' | 'onDelete' | 'onReport' | 'onModerate' | 'onBlockAuthor'
>;

export interface MessageListProps {
  /** Newest first. */
  readonly messages: readonly MessagePublic[];
  readonly loadingMore: boolean;
  readonly myUserId: string | undefined;
  readonly canModerate: boolean;
  readonly othersReadAt: Instant | undefined;
  readonly handlers: BubbleHandlers;
  readonly onLoadMore: () => void;
}

/**
 * The messages of a room, newest at the bottom, drawn only near the view. It opens at the
 * bottom and keeps the reading position when older pages come in above and when new messages
 * arrive below while the user reads older ones; at the bottom it follows new messages.
 */
export function MessageList(props: MessageListProps) {
  const { messages, onLoadMore } = props;
  const [tracker] = useState(() => new FirstItemIndex());
  const { items, byId, firstItemIndex } = useMemo(() => listView(messages, tracker), [messages, tracker]);

  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const loadMore = useRef(onLoadMore);
  useEffect(() => {
    loadMore.current = onLoadMore;
  });
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      if (scroller.scrollTop <= LOAD_MORE_DISTANCE_PX) queueMicrotask(() => loadMore.current());
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);

  const scrollerRef = useCallback((el: HTMLElement | Window | null) => {
    setScroller(el instanceof HTMLElement ? el : null);
  }, []);

  const { myUserId, canModerate, othersReadAt, handlers } = props;
  const itemContent = (index: number, message: MessagePublic) => {
    // position in the newest-first list
    const i = messages.length - 1 - (index - firstItemIndex);
    const flags = groupFlags(messages, i);
    const replyTo = message.replyTo;
    return (
      <MessageBubble
        message={message}
        myUserId={myUserId}
        canModerate={canModerate}
        isFirstInGroup={flags.isFirstInGroup}
        isLastInGroup={flags.isLastInGroup}
        isRead={isReadBy(message, othersReadAt)}
        replyPreview={replyTo === undefined ? undefined : replyPreviewOf(byId.get(replyTo))}
        {...handlers}
      />
    );
  };

  return (
    <Virtuoso
      data-testid="message-list"
      style={{ flex: 1, minHeight: 0 }}
      data={items}
      firstItemIndex={firstItemIndex}
      initialTopMostItemIndex={Math.max(0, items.length - 1)}
      alignToBottom
      followOutput={(atBottom) => (atBottom ? 'auto' : false)}
      computeItemKey={(_, m) => m.id}
      itemContent={itemContent}
      startReached={() => loadMore.current()}
      scrollerRef={scrollerRef}
      increaseViewportBy={{ top: 300, bottom: 150 }}
      context={props.loadingMore}
      components={{ Header: ListTop, Footer: ListBottom }}
    />
  );
}

function ListTop({ context: loadingMore }: { context?: boolean }) {
  return (
    <Box sx={{ pt: '8px', display: 'flex', justifyContent: 'center' }}>
      {loadingMore && <CircularProgress size={20} sx={{ my: 1 }} aria-label="Загрузка старых сообщений" />}
    </Box>
  );
}

function ListBottom() {
  return <Box sx={{ height: 8 }} />;
}
