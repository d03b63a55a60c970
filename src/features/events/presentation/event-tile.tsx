/*
 * Lays out one event as a row of the managed list and keeps no state of its own. The chip texts
 * and tones come from the helpers in event-rules, while the tile chooses the look of a cancelled
 * event and builds the menu entries. ManagedListItem receives those entries together with the
 * manage flag and the open and edit callbacks.
 */
import EventIcon from '@mui/icons-material/Event';
import { Box, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { formatLongDate } from '@/core/format/date-texts';
import { CompactChip } from '@/core/widgets/compact-chip';
import { lineClamp } from '@/core/widgets/line-clamp';
import { ManagedListItem, type TileMenuAction } from '@/core/widgets/tile-menu';
import type { EventPublic } from '../data/events-repository';
import { eventStatusChip, fillLabel, listReplyLabel } from './event-rules';

export interface EventTileProps {
  readonly event: EventPublic;
  /**
   * Handed on to ManagedListItem as it is; the entries below are built whatever its value.
   */
  readonly mayManage: boolean;
  readonly onOpen: () => void;
  readonly onEdit: () => void;
  /** Only while the event is neither cancelled nor completed. */
  readonly onCancel?: () => void;
}

/** One event of the list: title, time, place, status, fill level and the user's own reply. */
export function EventTile({ event, mayManage, onOpen, onEdit, onCancel }: EventTileProps) {
  // Greys the icon and strikes the title through. A completed event keeps the normal look and
  // differs by its chip.
  const cancelled = event.status === 'cancelled';
  const status = eventStatusChip(event.status);
  // A label that comes back empty draws no chip.
  const fill = fillLabel(event);
  const reply = listReplyLabel(event.myRsvp);
  // Editing is in the list regardless of status. Cancelling joins it when the caller passes
  // onCancel; otherwise the spread adds an empty array.
  const actions: TileMenuAction[] = [
    { label: 'Редактировать', run: onEdit },
    ...(onCancel ? [{ label: 'Отменить событие', run: onCancel }] : []),
  ];
  return (
    <ManagedListItem
      mayManage={mayManage}
      menuLabel="Действия с событием"
      actions={actions}
      onOpen={onOpen}
      onEdit={onEdit}
    >
      <ListItemIcon>
        <EventIcon color={cancelled ? 'disabled' : 'primary'} />
      </ListItemIcon>
      <ListItemText
        disableTypography
        primary={
          <Typography
            variant="subtitle1"
            sx={{
              fontWeight: 500,
              ...lineClamp(2),
              ...(cancelled ? { textDecoration: 'line-through', color: 'text.disabled' } : {}),
            }}
          >
            {event.title}
          </Typography>
        }
        secondary={
          <Box>
            <Typography variant="body2" color="text.secondary">
              {formatLongDate(event.startsAt)}
            </Typography>
            {event.locationLabel ? (
              <Typography variant="body2" color="text.secondary" noWrap>
                {`📍 ${event.locationLabel}`}
              </Typography>
            ) : null}
            <Box sx={{ mt: 0.5, display: 'flex', flexWrap: 'wrap', columnGap: 0.75, rowGap: 0.5 }}>
              <CompactChip label={status.label} tone={status.tone} />
              {fill ? <CompactChip label={fill} /> : null}
              {reply ? <CompactChip label={reply} tone="green" /> : null}
            </Box>
          </Box>
        }
      />
    </ManagedListItem>
  );
}
