import { alpha, useTheme, type Theme } from '@mui/material';
import { useStore } from 'jotai';
import { memo, useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { WARM_HOUSE_SCHEMES } from '@/core/router/warm-house-palette';
import { ConfirmDialog } from '@/core/widgets/confirm-dialog';
import { snackBarProvider } from '@/core/widgets/snack-bar-controller';
import { clipboardProvider } from '@/platform/clipboard';
import type { ChatReactionSummary, MessagePublic } from '../../data/chat-records';
import {
  authorColor,
  formatTime,
  initials,
  isOwn,
  isPending,
  messageActions,
  opensActionSheet,
} from './bubble-rules';
import { MessageActionSheet, type SheetChoice } from './message-action-sheet';
import css from './message-bubble.module.css';
import { MessageBody } from './message-body';
import { EditMessageDialog, ReportMessageDialog } from './message-dialogs';
import { useMessageModal } from './message-modal-context';

export interface MessageBubbleProps {
  readonly message: MessagePublic;
  readonly myUserId: string | undefined;
  readonly canModerate: boolean;
  readonly isFirstInGroup: boolean;
  readonly isLastInGroup: boolean;
  readonly isRead: boolean;
  readonly replyPreview: string | undefined;
  readonly onReply: (message: MessagePublic) => void;
  readonly onReact: (message: MessagePublic, emoji: string) => Promise<void>;
  readonly onEdit: (message: MessagePublic, text: string) => Promise<void>;
  readonly onDelete: (message: MessagePublic) => Promise<void>;
  readonly onReport: (message: MessagePublic, reason: string) => Promise<void>;
  readonly onModerate: (message: MessagePublic) => Promise<void>;
  readonly onBlockAuthor: (message: MessagePublic) => void;
}

const LONG_PRESS_MS = 500;

/**
 * One message of a room: own messages at the right in the primary colour, others' at the left
 * with the author's name and avatar in the author's colour; the reply quote, the body by type,
 * the time with the edit mark and delivery state, and the reactions. A long press (or the
 * context menu) opens the action sheet; every action goes back to the screen's handlers.
 */
export const MessageBubble = memo(function MessageBubble(props: MessageBubbleProps) {
  const { message, myUserId, isFirstInGroup, isLastInGroup } = props;
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const scheme = WARM_HOUSE_SCHEMES[dark ? 'dark' : 'light'];
  const modal = useMessageModal();
  // read when a choice needs them, so that a row costs no subscriptions
  const store = useStore();
  const own = isOwn(message, myUserId);
  const deleted = message.deletedAt !== undefined;
  const color = authorColor(message.authorId, dark);
  const textColor = own ? scheme.onPrimary : scheme.onSurface;

  const openSheet = async () => {
    if (!opensActionSheet(message)) return;
    const actions = messageActions(message, myUserId, props.canModerate);
    const choice = await modal.show<SheetChoice>((close) => (
      <MessageActionSheet message={message} actions={actions} close={close} />
    ));
    if (choice) await act(choice);
  };

  const act = async (choice: SheetChoice) => {
    switch (choice.kind) {
      case 'react':
        return props.onReact(message, choice.emoji);
      case 'reply':
        return props.onReply(message);
      case 'copy':
        await store
          .get(clipboardProvider)
          .writeText(message.body ?? '')
          .catch(() => undefined);
        return store.get(snackBarProvider).show('Скопировано', 1000);
      case 'edit': {
        const text = await modal.show<string>((close) => (
          <EditMessageDialog body={message.body ?? ''} close={close} />
        ));
        if (text && text !== message.body) await props.onEdit(message, text);
        return;
      }
      case 'delete': {
        const yes = await modal.show<boolean>((close) => (
          <ConfirmDialog
            options={{
              title: 'Удалить сообщение?',
              text: 'Это действие нельзя отменить.',
              confirmText: 'Удалить',
              destructive: true,
            }}
            onAnswer={close}
          />
        ));
        if (yes) await props.onDelete(message);
        return;
      }
      case 'report': {
        const reason = await modal.show<string>((close) => <ReportMessageDialog close={close} />);
        if (reason) await props.onReport(message, reason);
        return;
      }
      case 'block':
        return props.onBlockAuthor(message);
      case 'moderate':
        return props.onModerate(message);
    }
  };

  const press = useLongPress(() => void openSheet());
  const lifted = reactionsShown(message);
  const avatar = !own && isLastInGroup;
  const rowClass = [
    css.row,
    own && css.own,
    !own && !avatar && css.indented,
    isFirstInGroup && css.first,
    isLastInGroup && css.last,
  ]
    .filter(Boolean)
    .join(' ');
  // a row is as few boxes as it can be: the avatar, the bubble, and a line of reactions if any;
  // the bubble keeps its place in the row whether or not reactions come (a voice message playing
  // in it goes on)
  return (
    <div data-message-id={message.id} className={rowClass} style={{ '--author': color } as CSSProperties}>
      {avatar && (
        <div aria-hidden className={css.avatar}>
          {initials(message.authorName)}
        </div>
      )}
      <div
        role="article"
        aria-label={own ? 'Ваше сообщение' : `Сообщение от ${message.authorName}`}
        className={css.bubble}
        {...press}
      >
        {!own && isFirstInGroup && <p className={css.name}>{message.authorName}</p>}
        {props.replyPreview !== undefined && !deleted && (
          <div className={css.quote}>
            <p className={css.quoteText}>{props.replyPreview}</p>
          </div>
        )}
        <MessageBody
          message={message}
          color={textColor}
          textClassName={css.text}
          deletedClassName={css.deleted}
        />
        <TimeLine message={message} own={own} isRead={props.isRead} />
      </div>
      {lifted && (
        <div className={css.reactions}>
          {message.reactions.map((r) => (
            <ReactionChip key={r.emoji} reaction={r} onTap={() => void props.onReact(message, r.emoji)} />
          ))}
        </div>
      )}
    </div>
  );
});

const reactionsShown = (m: MessagePublic) => m.reactions.length > 0 && m.deletedAt === undefined;

/** The colours the bubbles read, for the element that holds them. */
/** How much of the author's tone fills the avatar behind its initials: faint enough that they read at 4.5:1. */
export const AVATAR_TINT = 0.12;

export function bubbleColours(theme: Theme): CSSProperties {
  const scheme = WARM_HOUSE_SCHEMES[theme.palette.mode === 'dark' ? 'dark' : 'light'];
  return {
    '--bubble-own': scheme.primary,
    '--bubble-on-own': scheme.onPrimary,
    '--bubble-other': scheme.surfaceContainerHighest,
    '--bubble-on-other': scheme.onSurface,
    // the time and marks on one's own bubble: a step back from its text, still 4.5:1 on it
    '--bubble-meta-own': alpha(scheme.onPrimary, 0.85),
    '--bubble-meta-other': scheme.onSurfaceVariant,
    '--bubble-primary': scheme.primary,
    '--bubble-primary-container': scheme.primaryContainer,
    '--bubble-divider': theme.palette.divider,
    '--bubble-paper': theme.palette.background.paper,
    '--bubble-text': theme.palette.text.primary,
    '--bubble-page': theme.palette.background.default,
    '--avatar-tint': `${AVATAR_TINT * 100}%`,
  } as CSSProperties;
}

const svgIcon = (path: ReactNode, title: string) => (
  <svg className={css.icon} viewBox="0 0 24 24" focusable="false" role="img" aria-label={title}>
    <title>{title}</title>
    {path}
  </svg>
);
const SENDING = svgIcon(
  <>
    <path d="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8" />
    <path d="M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z" />
  </>,
  'Отправляется',
);
const READ = svgIcon(
  <path d="m18 7-1.41-1.41-6.34 6.34 1.41 1.41zm4.24-1.41L11.66 16.17 7.48 12l-1.41 1.41L11.66 19l12-12zM.41 13.41 6 19l1.41-1.41L1.83 12z" />,
  'Прочитано',
);
const DELIVERED = svgIcon(<path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />, 'Доставлено');

function TimeLine({ message, own, isRead }: { message: MessagePublic; own: boolean; isRead: boolean }) {
  const deleted = message.deletedAt !== undefined;
  return (
    <div className={css.time}>
      {message.editedAt !== undefined && !deleted && <span className={css.edited}>ред.</span>}
      {formatTime(message.createdAt)}
      {own && !deleted && (isPending(message) ? SENDING : isRead ? READ : DELIVERED)}
    </div>
  );
}

function ReactionChip({ reaction, onTap }: { reaction: ChatReactionSummary; onTap: () => void }) {
  return (
    // a plain button with fixed styles: rows mount while a long thread scrolls
    <button
      type="button"
      onClick={onTap}
      aria-pressed={reaction.mine}
      aria-label={`${reaction.emoji} ${reaction.count}`}
      className={css.chip}
    >
      <span>{reaction.emoji}</span>
      <span>{Math.trunc(reaction.count)}</span>
    </button>
  );
}

/** A touch held still for half a second, or the context menu (a mouse's right button). */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const firedByTouch = useRef(false);
  const heldOpen = useRef(false);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType === 'mouse') return;
      cancel();
      firedByTouch.current = false;
      heldOpen.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        firedByTouch.current = true;
        heldOpen.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > 10) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    // the finger that opened the sheet is lifted over it: that lift chooses nothing
    onTouchEnd: (e: React.TouchEvent) => {
      if (heldOpen.current) e.preventDefault();
      heldOpen.current = false;
    },
    onContextMenu: (e: React.MouseEvent) => {
      e.preventDefault();
      // a touch that already opened the sheet also raises the context menu
      if (firedByTouch.current) {
        firedByTouch.current = false;
        return;
      }
      cancel();
      onLongPress();
    },
  };
}
