import { useTheme } from '@mui/material';
import { Component, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useModalSlot } from '@/core/widgets/modal-slot';
import { WindowedList } from '@/core/widgets/windowed-list';
import * as api from '@/api/models';
import { MessageListPage, type MessagePublic } from '../../data/chat-records';
import { MessageLog } from '../../data/message-log';
import { bubbleColours, MessageBubble } from '../bubble/message-bubble';
import { MessageModalContext } from '../bubble/message-modal-context';
import type { BubbleHandlers } from './message-list';
import css from './message-list.module.css';
import { rowMarks } from './thread-rules';

/** Out of sight and out of reach: laid out and styled as the thread would be, never painted. */
const OUT_OF_SIGHT: CSSProperties = {
  position: 'fixed',
  left: -10_000,
  top: 0,
  width: 412,
  height: 640,
  visibility: 'hidden',
  pointerEvents: 'none',
  contain: 'strict',
};

const WARM_AUTHOR = 'warm-up-author';
const WARM_ME = 'warm-up-me';

/**
 * A few rows of each kind the first page of a room shows, own and others', a quote, a reaction,
 * read from a page's wire form as a room's page is.
 */
function warmMessages(): MessageLog {
  const at = (minute: number) => new Date(Date.UTC(2000, 0, 1, 0, minute)).toISOString();
  const row = (n: number, authorId: string, extra: Record<string, unknown> = {}) => ({
    id: `warm-up-${n}`,
    tenantId: '',
    roomId: '',
    authorId,
    authorName: 'Ъ Ъ',
    type: 'text',
    body: `Ъъ ${n}`,
    createdAt: at(n),
    reactions: [],
    ...extra,
  });
  const wire = api.GetV1TenantsIdChatRoomsRoomIdMessagesResponse.fromJson({
    items: [
      row(5, WARM_ME),
      row(4, WARM_ME, { replyTo: 'warm-up-3' }),
      row(3, WARM_AUTHOR, { reactions: [{ emoji: '👍', count: 1, mine: false }] }),
      row(2, WARM_AUTHOR),
      row(1, WARM_AUTHOR),
    ],
  });
  return MessageLog.of(MessageListPage.fromResponse(wire).items);
}

const messageKey = (message: MessagePublic) => message.id;

/** Rows out of reach are never acted on. */
const NO_HANDLERS: BubbleHandlers = {
  onReply: () => undefined,
  onReact: async () => undefined,
  onEdit: async () => undefined,
  onDelete: async () => undefined,
  onReport: async () => undefined,
  onModerate: async () => undefined,
  onBlockAuthor: () => undefined,
};

/**
 * The thread's rows drawn once where nobody sees or reaches them, then gone: the first room the
 * user opens finds their code run before, their styles in place and their kind of layout done
 * once, and draws its first page in far less time. Tells `onDone` after the frame that laid
 * them out.
 */
export function ThreadWarmUp({ onDone }: { readonly onDone: () => void }) {
  return (
    <Quiet onFailure={onDone}>
      <WarmRows onDone={onDone} />
    </Quiet>
  );
}

/** A warm-up that fails draws nothing and is done: the screen it sits in goes on as it was. */
class Quiet extends Component<
  { readonly onFailure: () => void; readonly children: ReactNode },
  { readonly failed: boolean }
> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch() {
    this.props.onFailure();
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

function WarmRows({ onDone }: { readonly onDone: () => void }) {
  const theme = useTheme();
  // the rows' actions open nothing here; the slot only stands where a thread has its own
  const [, modal] = useModalSlot();
  const colours = useMemo(() => bubbleColours(theme), [theme]);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [messages] = useState(warmMessages);
  useEffect(() => {
    if (!scroller) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(onDone, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [scroller, onDone]);
  return createPortal(
    <div aria-hidden inert style={OUT_OF_SIGHT}>
      <MessageModalContext.Provider value={modal}>
        <div ref={setScroller} className={css.scroller} style={colours}>
          <div className={css.content}>
            {scroller ? (
              <WindowedList
                scroller={scroller}
                items={messages}
                itemKey={messageKey}
                renderItem={(message, index, log) => {
                  const marks = rowMarks(log, index);
                  return (
                    <MessageBubble
                      message={message}
                      myUserId={WARM_ME}
                      canModerate={false}
                      isFirstInGroup={marks.isFirstInGroup}
                      isLastInGroup={marks.isLastInGroup}
                      isRead
                      replyPreview={marks.replyPreview}
                      {...NO_HANDLERS}
                    />
                  );
                }}
                estimatedItemHeight={72}
                fromBottom
              />
            ) : null}
          </div>
        </div>
      </MessageModalContext.Provider>
    </div>,
    document.body,
  );
}
