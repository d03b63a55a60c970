import AcUnit from '@mui/icons-material/AcUnit';
import Campaign from '@mui/icons-material/Campaign';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Delete from '@mui/icons-material/Delete';
import HowToVote from '@mui/icons-material/HowToVote';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import { Box, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useRef, useState, type PointerEvent } from 'react';
import type { NotificationPublic } from '../data/notification-public';
import { iconForType, type NotificationIconKind } from './notification-rules';

const ICONS: Record<NotificationIconKind, typeof NotificationsNone> = {
  chat: ChatBubbleOutlineOutlined,
  vote: HowToVote,
  announcement: Campaign,
  invoice: ReceiptLong,
  frost: AcUnit,
  general: NotificationsNone,
};

/** How far a row must be swiped, as a share of its width, to be deleted. */
const SWIPE_SHARE = 0.35;

/** Moved less than this, a press is a tap. */
const TAP_SLOP_PX = 8;

export interface NotificationRowProps {
  readonly item: NotificationPublic;
  readonly onOpen: (item: NotificationPublic) => void;
  readonly onDelete: (item: NotificationPublic) => void;
}

/** One inbox item: icon, title and body; unread ones marked; swiped away either way to delete. */
export function NotificationRow({ item, onOpen, onDelete }: NotificationRowProps) {
  const Icon = ICONS[iconForType(item.type)];
  const unread = item.isUnread;
  const row = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const moved = useRef(false);
  const [dx, setDx] = useState(0);

  const onPointerDown = (event: PointerEvent) => {
    start.current = event.clientX;
    moved.current = false;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (start.current === undefined) return;
    const next = event.clientX - start.current;
    if (Math.abs(next) > TAP_SLOP_PX) moved.current = true;
    setDx(next);
  };
  const onPointerEnd = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    const width = row.current?.offsetWidth || 1;
    const swiped = Math.abs(dx) >= width * SWIPE_SHARE;
    setDx(0);
    if (swiped) onDelete(item);
  };

  return (
    <Box
      component="li"
      sx={{ position: 'relative', overflow: 'hidden', borderBottom: 1, borderColor: 'divider' }}
      data-testid={`notification-${item.id}`}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: 'error.main',
          color: 'error.contrastText',
          display: dx === 0 ? 'none' : 'flex',
          alignItems: 'center',
          justifyContent: dx > 0 ? 'flex-start' : 'flex-end',
          px: 3,
        }}
      >
        <Delete />
      </Box>
      <ListItemButton
        ref={row}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClick={() => {
          if (!moved.current) onOpen(item);
        }}
        sx={{
          transform: `translateX(${dx}px)`,
          transition: dx === 0 ? 'transform 150ms' : 'none',
          bgcolor: 'background.paper',
          touchAction: 'pan-y',
          alignItems: 'flex-start',
        }}
      >
        <ListItemIcon sx={{ mt: 0.5, color: unread ? 'primary.main' : undefined }}>
          <Icon />
        </ListItemIcon>
        <ListItemText
          primary={item.title}
          secondary={item.body}
          slotProps={{
            primary: { sx: { fontWeight: unread ? 600 : 400, overflowWrap: 'anywhere' } },
            secondary: {
              sx: {
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              },
            },
          }}
        />
        {unread ? (
          <Box
            role="img"
            aria-label="Не прочитано"
            sx={{
              width: 8,
              height: 8,
              borderRadius: '50%',
              bgcolor: 'primary.main',
              ml: 1,
              mt: 1.5,
              flexShrink: 0,
            }}
          />
        ) : null}
      </ListItemButton>
    </Box>
  );
}
