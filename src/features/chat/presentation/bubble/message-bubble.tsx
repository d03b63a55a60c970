import AccessTime from '@mui/icons-material/AccessTime';
import Done from '@mui/icons-material/Done';
import DoneAll from '@mui/icons-material/DoneAll';
import { alpha, Avatar, Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { useAtomValue } from 'jotai';
import { memo, useRef, type PointerEvent } from 'react';
import { WARM_HOUSE_SCHEMES } from '@/core/router/warm-house-palette';
import { ConfirmDialog } from '@/core/widgets/confirm-dialog';
import { useSnackBar } from '@/core/widgets/snack-bar';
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
  const clipboard = useAtomValue(clipboardProvider);
  const copied = useSnackBar(1000);
  const own = isOwn(message, myUserId);
  const deleted = message.deletedAt !== undefined;
  const color = authorColor(message.authorId, dark);
  const textColor = own ? scheme.onPrimary : scheme.onSurface;
  const metaColor = own ? alpha(scheme.onPrimary, 0.72) : scheme.onSurfaceVariant;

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
        await clipboard.writeText(message.body ?? '').catch(() => undefined);
        return copied('Скопировано');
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
  const tail = isLastInGroup ? 5 : 18;
  return (
    <Box
      data-message-id={message.id}
      sx={{
        display: 'flex',
        justifyContent: own ? 'flex-end' : 'flex-start',
        alignItems: 'flex-end',
        pt: `${isFirstInGroup ? 6 : 1.5}px`,
        pb: `${isLastInGroup ? 6 : 1.5}px`,
        px: 1,
      }}
    >
      {!own && (
        <Box sx={{ width: 30, flex: 'none', alignSelf: 'flex-end', mb: reactionsShown(message) ? 4 : 0 }}>
          {isLastInGroup && (
            <Avatar
              aria-hidden
              sx={{
                width: 28,
                height: 28,
                fontSize: 11,
                fontWeight: 700,
                color,
                bgcolor: alpha(color, 0.18),
              }}
            >
              {initials(message.authorName)}
            </Avatar>
          )}
        </Box>
      )}
      <Box
        sx={{
          maxWidth: '78%',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: own ? 'flex-end' : 'flex-start',
        }}
      >
        <Box
          role="article"
          aria-label={own ? 'Ваше сообщение' : `Сообщение от ${message.authorName}`}
          {...press}
          sx={{
            px: 1.5,
            py: 1,
            bgcolor: own ? scheme.primary : scheme.surfaceContainerHighest,
            color: textColor,
            borderRadius: '18px',
            ...(own ? { borderBottomRightRadius: tail } : { borderBottomLeftRadius: tail }),
            maxWidth: '100%',
            minWidth: 0,
            WebkitTouchCallout: 'none',
          }}
        >
          {!own && isFirstInGroup && (
            <Typography noWrap sx={{ fontWeight: 700, color, fontSize: 13, mb: 0.25 }}>
              {message.authorName}
            </Typography>
          )}
          {props.replyPreview !== undefined && !deleted && (
            <Box
              sx={{
                borderLeft: 3,
                borderColor: own ? scheme.onPrimary : scheme.primary,
                bgcolor: alpha(textColor, 0.08),
                borderRadius: 1,
                px: 1,
                py: 0.5,
                mb: 0.5,
              }}
            >
              <Typography
                sx={{
                  fontSize: 13,
                  color: textColor,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  overflowWrap: 'anywhere',
                }}
              >
                {props.replyPreview}
              </Typography>
            </Box>
          )}
          <MessageBody message={message} color={textColor} />
          <TimeLine message={message} own={own} isRead={props.isRead} color={metaColor} />
        </Box>
        {reactionsShown(message) && (
          <Box
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              gap: 0.5,
              mt: 0.5,
              justifyContent: own ? 'flex-end' : 'flex-start',
            }}
          >
            {message.reactions.map((r) => (
              <ReactionChip key={r.emoji} reaction={r} onTap={() => void props.onReact(message, r.emoji)} />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
});

const reactionsShown = (m: MessagePublic) => m.reactions.length > 0 && m.deletedAt === undefined;

function TimeLine({
  message,
  own,
  isRead,
  color,
}: {
  message: MessagePublic;
  own: boolean;
  isRead: boolean;
  color: string;
}) {
  const deleted = message.deletedAt !== undefined;
  const icon = { fontSize: 14, ml: 0.5 };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', color, mt: 0.25 }}>
      {message.editedAt !== undefined && !deleted && (
        <Typography component="span" sx={{ fontSize: 11, fontStyle: 'italic', color, mr: 0.5 }}>
          ред.
        </Typography>
      )}
      <Typography component="span" sx={{ fontSize: 11, color }}>
        {formatTime(message.createdAt)}
      </Typography>
      {own &&
        !deleted &&
        (isPending(message) ? (
          <AccessTime sx={icon} titleAccess="Отправляется" />
        ) : isRead ? (
          <DoneAll sx={icon} titleAccess="Прочитано" />
        ) : (
          <Done sx={icon} titleAccess="Доставлено" />
        ))}
    </Box>
  );
}

function ReactionChip({ reaction, onTap }: { reaction: ChatReactionSummary; onTap: () => void }) {
  const theme = useTheme();
  const scheme = WARM_HOUSE_SCHEMES[theme.palette.mode === 'dark' ? 'dark' : 'light'];
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={reaction.mine}
      aria-label={`${reaction.emoji} ${reaction.count}`}
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 999,
        fontSize: 13,
        border: 1,
        borderColor: reaction.mine ? scheme.primary : 'divider',
        bgcolor: reaction.mine ? scheme.primaryContainer : 'background.paper',
        color: 'text.primary',
        gap: 0.5,
      }}
    >
      <span>{reaction.emoji}</span>
      <span>{Math.trunc(reaction.count)}</span>
    </ButtonBase>
  );
}

/** A touch held still for half a second, or the context menu (a mouse's right button). */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const firedByTouch = useRef(false);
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
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        firedByTouch.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > 10) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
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
